/*
 * Runs the real online page against a store whose profile requests are held back, so the test
 * chooses when the reply lands. A room message goes through the gate's dispatcher to the store,
 * and the store's answer must reach the page's name label.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import netBundle from "../../../assets/net/index";
import { Label } from "../../../engine";
import { registerTestBundle } from "../../../testing/frameFixture";
import { freshFrame, settle } from "../../../testing/testSupport";
import { BundleName } from "../../config/BundleName";
import { UIPath } from "../../config/UIPath";
import type { GateMessage } from "../../ET/net/GateMessage";
import { MsgOpcode } from "../../ET/net/MsgOpcode";
import { MessageDeal } from "../../ET/notify/MessageMgr";
import { myData } from "../../ET/state/myData";
import { myState } from "../../ET/state/myState";
import { NetMapState } from "../../ET/state/NetMapState";
import { UIManager } from "../../frame/UIManager";
import { installOnlineServices } from "../types/onlineServices";
import { OnlineDt, type ProfileReply } from "./OnlineDt";

const ME = 41;
let answers: ((reply: ProfileReply) => void)[];

beforeEach(async () => {
  await freshFrame();
  registerTestBundle(BundleName.net, netBundle.assets);
  answers = [];
  // The request is only queued and its user id dropped; nothing answers until the test calls the
  // stored callback.
  installOnlineServices({ records: new OnlineDt((_userId, done) => void answers.push(done), () => ME) });
  myData.UserId = ME;
  myState.netMapState = NetMapState.Matching;
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  installOnlineServices({ records: null });
  vi.restoreAllMocks();
});

it("the online page shows the partner's name once the gate's answer about him arrives", async () => {
  void UIManager.getInstance().openPage(BundleName.net, UIPath.UIOnline);
  // The page opens asynchronously and its promise is not awaited, so the loop gives it up to 20
  // turns.
  for (let i = 0; i < 20 && !UIManager.getInstance().isOpen(UIPath.UIOnline); i++) await settle();
  const page = UIManager.getInstance().getPage(UIPath.UIOnline)!;
  const name = (): [string, boolean] => [page.getNode("_rivalNickName")!.getComponent(Label)!.string, page.getNode("_rivalNickNameBox")!.active];
  expect(name()).toEqual(["", false]);
  MessageDeal(MsgOpcode.Actor_GamerEnterRoom_Ntt, { RoomType: 0, Gamers: [{ UserID: ME }, { UserID: 77 }] } as unknown as GateMessage);
  expect(name()).toEqual(["", false]);
  // The local gamer 41 is not asked about, so the first held callback belongs to partner 77.
  answers[0]!({ UserData: { NickName: "Ann", AvatarId: 4 } as ProfileReply["UserData"] });
  await settle();
  // The box was inactive while the name was unknown; both change with the one reply.
  expect(name()).toEqual(["Ann", true]);
  expect(myState.netMapState).toBe(NetMapState.Ready);
});
