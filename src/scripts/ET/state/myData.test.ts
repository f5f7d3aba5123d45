/*
 * Puts non-default values into the shared myData and myState objects, logs out through initMyData,
 * and checks which fields go back to fresh values and which survive.
 */
import { describe, expect, it } from "vitest";
import { initMyData, myData } from "./myData";
import { myState } from "./myState";
import { NetMapState } from "./NetMapState";
import { ReconnectType } from "./ReconnectType";
import { newUserData } from "./UserData";

describe("initMyData", () => {
  it("logs out to fresh records and leaves the reconnect cool-down and the match state as they were", () => {
    Object.assign(myData, { isLogin: true, UserId: 9, lastReconnectTime: 1234 });
    myData.userData.NickName = "Ann";
    myData.gamerInfo.IsReady = true;
    Object.assign(myState, { netMapState: NetMapState.Game, reconnectType: ReconnectType.ByPing });
    // Held to check identity after the reset: initMyData installs a new userData object, and
    // toEqual alone would also pass if the old one were emptied in place.
    const before = myData.userData;
    initMyData();
    expect(myData).toEqual({ isLogin: false, UserId: 0, gamerInfo: { UserID: 1, IsReady: false }, userData: newUserData(), lastReconnectTime: 1234 });
    expect(myData.userData).not.toBe(before);
    expect(myState).toEqual({ netMapState: NetMapState.Game, reconnectType: ReconnectType.ByPing });
    // What the hall shows before any reply: no nickname, avatar 5.
    expect([myData.userData.NickName, myData.userData.AvatarId]).toEqual(["", 5]);
  });
});
