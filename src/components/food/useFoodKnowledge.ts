// The partner's food-herb knowledge list for the tab "kb": held for as long as the page lives.
import { useEffect, useRef, useState } from "react";
import { isPlainObject, type PartnerRecord } from "../../services/partner/client";
import { fetchFoodHerbKnowledge } from "../../services/partner/lsjHub";

export const KNOWLEDGE_ERROR = "药食同源知识库接口暂不可达，请稍后重试";

export function useFoodKnowledge() {
  const [rows, setRows] = useState<PartnerRecord[] | null>(null);
  const [error, setError] = useState("");
  const pending = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const start = () => {
    // A second entry while a load runs joins that load.
    if (pending.current) return;
    pending.current = true;
    fetchFoodHerbKnowledge()
      .then((list) => {
        // Like every partner list, entries that are not records are left out.
        if (alive.current) setRows(list.filter(isPlainObject));
      })
      .catch(() => {
        if (alive.current) setError(KNOWLEDGE_ERROR);
      })
      .finally(() => {
        pending.current = false;
      });
  };

  /** Starts a load unless rows are held or an error is shown. */
  const enter = () => {
    if (rows === null && !error) start();
  };

  const retry = () => {
    setError("");
    setRows(null);
    start();
  };

  return { rows, error, enter, retry };
}
