import { friendlyServiceError } from "../../services/serviceError";
import { LoaderIcon } from "../ui/icons";

export interface CloudLoadStateProps {
  loading: boolean;
  /** The failure text of the read, when it failed. */
  error?: string;
  retry: () => void;
}

/** What an account read shows before its record: reading, or its failure with a way to read again. */
export function CloudLoadState({ loading, error, retry }: CloudLoadStateProps) {
  if (loading) {
    return (
      <p className="account-center__state" role="status">
        <LoaderIcon className="account-center__spin" aria-hidden="true" /> 正在读取真实账户记录…
      </p>
    );
  }
  if (!error) return null;
  return (
    <div className="account-center__state account-center__state--error" role="alert">
      <p>{friendlyServiceError(error, "账户服务暂未接通，请稍后重试")}</p>
      <button type="button" className="ui-button ui-button--ghost" onClick={retry}>
        重新读取
      </button>
    </div>
  );
}
