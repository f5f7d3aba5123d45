import { ConstValue } from "../../config/ConstValue";

/** The invitation's count-down line in the phone's language; every language but zh and en reads the Japanese one. */
export function countDownLine(language: string, seconds: number): string {
  if (language === "zh") return `${seconds}秒后自动关闭`;
  if (language === "en") return `Automatically closed after ${seconds}s`;
  return `${seconds}秒後に自動シャットダウン`;
}

/** Seconds left of an invitation: restarts at every opening, and ends at 0. */
export class InviteCountdown {
  remaining: number = ConstValue.InviteMaxCountDown;

  restart(): number {
    this.remaining = ConstValue.InviteMaxCountDown;
    return this.remaining;
  }

  /** One second gone; true when the invitation has run out. */
  tick(): boolean {
    this.remaining--;
    return this.remaining <= 0;
  }
}
