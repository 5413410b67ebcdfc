/** The one global application state of the process; it outlives every rebuild of the root's tree. */
import { GlobalZelCubit } from "./global_zel_cubit";

export function getGlobalZelCubit(): GlobalZelCubit {
  return GlobalZelCubit.instance;
}
