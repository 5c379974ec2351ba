// The console gate on the query cache: the own server decides whether this session may enter.
import { rpc } from "../providers/rpc";

const GATE_READ = { retry: false, refetchOnWindowFocus: false, staleTime: 0 } as const;

export const useConsoleGateStatus = () => rpc.console.gateStatus.useQuery(undefined, GATE_READ);
export const useSetConsolePassphrase = () => rpc.console.setPassphrase.useMutation();
export const useUnlockConsole = () => rpc.console.unlock.useMutation();
export const useResetConsolePassphrase = () => rpc.console.resetPassphrase.useMutation();
export const useConsoleGateCache = () => rpc.useUtils().console.gateStatus;
