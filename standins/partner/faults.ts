// The fault module is shared by both stand-ins.
export { type Fault, type FaultTable, registerFaultHook } from "../shared/faults";
