// The appeal form, whose input rules bring the validation library: loaded the first time a record
// offers an appeal, not with the page that lists the records.
import { Suspense } from "react";
import { lazyComponent } from "../services/lazyComponent";
import type { AppealFormProps } from "./AppealForm";

const Form = lazyComponent<AppealFormProps>(() => import("./AppealForm").then((module) => module.AppealForm));

export function LazyAppealForm(props: AppealFormProps) {
  return (
    <Suspense fallback={null}>
      <Form {...props} />
    </Suspense>
  );
}
