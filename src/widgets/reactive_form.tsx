/**
 * `ReactiveForm`: hands a `FormGroup` to the fields below it, so a `FormItem` finds its
 * control by `formControlName` alone. It draws no element of its own (no <form>, so Enter
 * never submits a page): each screen decides what its button does.
 */
import { createContext, useContext, type ReactNode } from "react";
import type { AbstractControl, FormGroup } from "../framework/forms";

export type AnyFormGroup = FormGroup<Record<string, AbstractControl<unknown>>>;

const FormGroupContext = createContext<AnyFormGroup | null>(null);

export function ReactiveForm<G extends AnyFormGroup>({ formGroup, children }: { formGroup: G; children: ReactNode }) {
  return <FormGroupContext.Provider value={formGroup}>{children}</FormGroupContext.Provider>;
}

/** The group of the nearest `ReactiveForm`; a field outside one is a programming error. */
export function useFormGroupContext(): AnyFormGroup {
  const group = useContext(FormGroupContext);
  if (!group) throw new Error("A form field needs a ReactiveForm around it");
  return group;
}
