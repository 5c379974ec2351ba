// State shared by the hall's dialogs: one busy flag per dialog, a record read again by its id, and
// a form whose fields are set one by one.
import { useCallback, useEffect, useRef, useState } from "react";
import { fieldText, type PartnerRecord } from "../../services/partner/client";

/** One busy flag: a second run while one is under way is ignored. */
export function useBusyRun() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}

/**
 * The record as the partner serves it now: the list's copy at first, the re-read copy once it comes.
 * Read again when the id changes; a reply after the dialog closed is dropped.
 */
export function useReread(item: PartnerRecord, read: (id: string) => Promise<PartnerRecord | undefined>) {
  const [record, setRecord] = useState(item);
  const id = fieldText(item.id);
  const reader = useRef(read);
  reader.current = read;
  useEffect(() => {
    let open = true;
    void reader.current(id).then((reread) => {
      if (open && reread) setRecord(reread);
    });
    return () => {
      open = false;
    };
  }, [id]);
  return record;
}

/** A form of text fields and a setter per field. */
export function useFields<T extends { [K in keyof T]: string }>(initial: T | (() => T)) {
  const [form, setForm] = useState<T>(initial);
  const set = useCallback(
    (field: keyof T) => (value: string) => setForm((current) => ({ ...current, [field]: value })),
    [],
  );
  return { form, setForm, set };
}
