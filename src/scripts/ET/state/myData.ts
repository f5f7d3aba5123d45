import { newGamerInfo, type GamerInfo } from "./GamerInfo";
import { newUserData, type UserData } from "./UserData";

/** Who is logged in on the gate and with which profile. Lives for the whole run; never stored. */
export interface MyData {
  isLogin: boolean;
  /** `UserID` of the gate's login reply; 0 when logged out. */
  UserId: number;
  gamerInfo: GamerInfo;
  userData: UserData;
  /** Clock ms of the last retry asked for on the reconnect page. */
  lastReconnectTime: number;
}

export const myData: MyData = {
  isLogin: false,
  UserId: 0,
  gamerInfo: newGamerInfo(),
  userData: newUserData(),
  lastReconnectTime: 0,
};

/** Back to logged out after a logout; the reconnect cool-down and `myState` stay. */
export function initMyData(): void {
  myData.isLogin = false;
  myData.userData = newUserData();
  myData.UserId = 0;
  myData.gamerInfo = newGamerInfo();
}
