// The game's own event bus: named events, listeners kept with their owner and the owner's id.

export type EventCallback = (payload?: any) => void;

export interface ListenerRecord {
  caller: object;
  callBack: EventCallback;
  uuid: string | null | undefined;
}

export class EventMgr {
  /** One list per name, made at the first `on` and kept when emptied. */
  static events = new Map<string, ListenerRecord[]>();

  static on(name: string, callBack: EventCallback, caller: object, uuid?: string | null): void {
    let list = EventMgr.events.get(name);
    if (!list) {
      list = [];
      EventMgr.events.set(name, list);
    }
    list.push({ caller, callBack, uuid });
  }

  /** Removes the first matching record; the last record takes its place (order is not kept). */
  static off(name: string, callBack: EventCallback, caller: object, uuid?: string | null): void {
    const list = EventMgr.events.get(name);
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      const r = list[i];
      if (r.caller === caller && r.callBack === callBack && (r.uuid ?? null) === (uuid ?? null)) {
        list[i] = list[list.length - 1];
        list.length--;
        return;
      }
    }
  }

  /** Calls the listeners in list order, including ones added during this emit. A throw ends the emit. */
  static emit(name: string, payload?: unknown): void {
    const list = EventMgr.events.get(name);
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      const r = list[i];
      if (r.callBack) r.callBack.call(r.caller, payload);
    }
  }

  /** Drops every listener (tests start from a clean bus). */
  static clear(): void {
    EventMgr.events.clear();
  }
}
