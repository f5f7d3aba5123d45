/** Terminal kinds, sent as `terminateType`. */
export enum EnumTerminateType {
  PC = 1,
  Mobile = 2,
  Wap = 3,
  AndroidApp = 4,
  IOSApp = 5,
  WindowsDesktopClient = 6,
  H5 = 7,
}
