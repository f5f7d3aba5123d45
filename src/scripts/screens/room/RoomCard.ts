import { NodeEventType, type EventTouch, type Node } from "../../../engine";
import { setChildLabel } from "../hall/pageText";
import { isFull, levelText, otherMember, roomTools, type RoomMember, type RoomRecord, type RoomTools } from "./roomView";

/** What a card asks of the room list it stands in. */
export interface RoomCardHost {
  readonly userId: number;
  /** Runs a tap's action through the page's tap pause and click. */
  tap(action: () => void): void;
  /** Runs fn after the given seconds, while the page lives. */
  later(fn: () => void, seconds: number): void;
  enterRoom(card: RoomCard): void;
  openTool(card: RoomCard, tool: keyof RoomTools): void;
  share(card: RoomCard): void;
}

/** A touch that a button took stays there: the card beneath does not also act on it. */
function keep(e: EventTouch): void {
  e.stopPropagation();
}

const TOOLS: ReadonlyArray<keyof RoomTools> = ["deleteRoom", "editRoom", "exitRoom", "kickout"];
/** After a touch on the tool panel it closes, so that the touched tool acts first. */
const PANEL_CLOSE_SECONDS = 0.01;

/** One room of the list: its texts, the layout for one member or two, its tools and touches. */
export class RoomCard {
  /** Null until the member reply comes. */
  members: RoomMember[] | null = null;
  panelOpen = false;

  constructor(
    readonly node: Node,
    readonly room: RoomRecord,
    private readonly host: RoomCardHost,
  ) {
    setChildLabel(node, "roomName", room.RoomName);
    setChildLabel(node, "roomCode/codeLabel", room.RoomCode);
    setChildLabel(node, "level", levelText(room.RoomLevelId));
    this.showTools(null);
    this.setPanel(false);
    this.listen();
  }

  get full(): boolean {
    return this.members !== null && isFull(this.members);
  }

  /** The other member of a full room; none otherwise. */
  get other(): RoomMember | undefined {
    return this.full ? otherMember(this.members!, this.host.userId) : undefined;
  }

  showMembers(members: RoomMember[], shareText: string): void {
    this.members = members;
    setChildLabel(this.node, "name1", members[0]?.NickName ?? "");
    setChildLabel(this.node, "name2", members[1]?.NickName ?? "");
    const full = isFull(members);
    for (const name of ["level", "name1", "name2", "roomName"]) this.show(name, full);
    for (const name of ["share", "roomNameWithShare", "shareText"]) this.show(name, !full);
    setChildLabel(this.node, "roomNameWithShare", this.room.RoomName);
    setChildLabel(this.node, "shareText", shareText);
    this.showTools(members);
  }

  private showTools(members: RoomMember[] | null): void {
    const list = this.node.getChildByName("toolBoder")?.getChildByName("toolList");
    const tools = members ? roomTools(members, this.host.userId) : null;
    for (const tool of TOOLS) {
      const node = list?.getChildByName(tool);
      if (node) node.active = tools?.[tool] ?? false;
    }
  }

  setPanel(open: boolean): void {
    this.panelOpen = open;
    this.show("toolBoder", open);
    // The arrow points the other way while the panel is open.
    const icon = this.node.getChildByName("toolsBt")?.getChildByName("icon");
    const s = open ? -1 : 1;
    icon?.setScale(s, s, 1);
  }

  private show(name: string, shown: boolean): void {
    const node = this.node.getChildByName(name);
    if (node) node.active = shown;
  }

  private listen(): void {
    const node = this.node;
    node.on(NodeEventType.TOUCH_END, () => {
      if (!this.panelOpen && this.full) this.host.tap(() => this.host.enterRoom(this));
    }, this);
    node.getChildByName("toolsBt")?.on(NodeEventType.TOUCH_END, (e: EventTouch) => {
      keep(e);
      this.host.tap(() => this.setPanel(!this.panelOpen));
    }, this);
    node.getChildByName("share")?.on(NodeEventType.TOUCH_END, (e: EventTouch) => {
      keep(e);
      this.host.tap(() => this.host.share(this));
    }, this);
    const panel = node.getChildByName("toolBoder");
    panel?.on(NodeEventType.TOUCH_END, (e: EventTouch) => {
      keep(e);
      this.host.later(() => this.setPanel(false), PANEL_CLOSE_SECONDS);
    }, this);
    const list = panel?.getChildByName("toolList");
    for (const tool of TOOLS) {
      list?.getChildByName(tool)?.on(NodeEventType.TOUCH_END, () => this.host.tap(() => this.host.openTool(this, tool)), this);
    }
  }
}
