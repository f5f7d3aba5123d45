import { serverDt } from "../../config/serverDt";
import { appendPara } from "../../http/commonParams";
import type { HttpReply, ReplyCallback } from "../../http/HttpReply";
import { jsajaxMgr } from "../../http/jsajaxMgr";
import type { LoginReply } from "./LoginReply";

// The two forms of the service windows. Both show the busy page and offer the reload page.

export interface FeedbackForm {
  content: string;
  ContactInfo: string;
}

export interface LoginForm {
  username: string;
  password: string;
}

export function sendFeedback(form: FeedbackForm, caller: object, callback: ReplyCallback<HttpReply>): void {
  void jsajaxMgr.sendMessage(appendPara(`${serverDt.getServerUrl()}/http/feedback`), { ...form }, caller, callback, true, true);
}

/** Sent without the common parameters: the session key the client adds is what identifies the device. */
export function sendLogin(form: LoginForm, caller: object, callback: ReplyCallback<LoginReply>): void {
  void jsajaxMgr.sendMessage<LoginReply>(`${serverDt.getServerUrl()}/http/login`, { ...form }, caller, callback, true, true);
}
