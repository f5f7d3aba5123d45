/** How the level editor opens the staff login: it hears about every accepted login. */
export interface EditorLoginParam {
  loginSucceedCallback: () => void;
}

export function isEditorLoginParam(v: unknown): v is EditorLoginParam {
  return typeof v === "object" && v !== null && typeof (v as { loginSucceedCallback?: unknown }).loginSucceedCallback === "function";
}
