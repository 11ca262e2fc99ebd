/** Where a screen's loading stands; `LoadStateLayout` shows the matching view. */
export enum LoadState {
  State_Success = "State_Success",
  State_Error = "State_Error",
  State_Loading = "State_Loading",
  State_Empty = "State_Empty",
  State_NoNetWork = "State_NoNetWork",
  State_Diy = "State_Diy",
}
