/*
 * Holds the values of the employee form and saves them as a new or a changed employee, depending
 * on whether a record was given. The three cards draw the fields and report edits through
 * `onChange`, while this component owns the values, the picked photo, the department list and the
 * save. The button and the keyboard's last return key both end in `submit`, which calls `onSaved`
 * only after a successful save.
 */
import { useEffect, useState } from 'react';

import { createEmployee, getEmployeePhotoUrl, updateEmployee } from '@/api/employees';
import { joinErrors } from '@/api/errors';
import { addDepartment, addDepartmentRole } from '@/api/departments';
import { type Employee } from '@/api/types';
import { useAction } from '@/api/useAction';
import { Button } from '@/components/Button';
import { useScreenScroll } from '@/components/Screen';
import { UnreadableFileError } from '@/platform/unreadableFile';

import {
  EMPTY_EMPLOYEE_FORM,
  type EmployeeFormValues,
  fieldOrder,
  formFromRecord,
  formPayload,
} from './employeeForm';
import { CardBanner } from './CardBanner';
import { ProfileCard } from './ProfileCard';
import { SalaryCard } from './SalaryCard';
import { StatutoryCard } from './StatutoryCard';
import { useFieldChain } from '@/components/useFieldChain';
import { useFormSetup } from './useFormSetup';
import { usePhotoPick } from './usePhotoPick';

export type EmployeeEditorProps = {
  /** The record being edited; adding without it. */
  record: Employee | undefined;
  /**
   * Runs after a successful save; where to go next is left to the caller.
   */
  onSaved: () => void;
};

/** The add and edit form. Nothing is checked here: the server's validation comes back as `errors`. */
export function EmployeeEditor({ record, onSaved }: EmployeeEditorProps) {
  const editing = record !== undefined;
  // The initialiser runs on the first render only, so a different `record` passed later does not
  // refill the fields.
  const [values, setValues] = useState<EmployeeFormValues>(() =>
    record ? formFromRecord(record) : EMPTY_EMPLOYEE_FORM,
  );
  const { photo, pick } = usePhotoPick();
  const { departments, setDepartments, singleAllowance } = useFormSetup();
  const fallback = editing ? 'Could not update this employee.' : 'Could not add this employee.';
  const save = useAction(
    (payload: ReturnType<typeof formPayload>) =>
      record ? updateEmployee({ ...payload, employee_id: record.id }) : createEmployee(payload),
    {
      fallback,
      // Field errors win, then the unreadable photo's own message, then the general text. A 500
      // saying 'Server exploded.' has no field errors, so the user reads 'Could not add this
      // employee.'
      failureText: (failure, text) =>
        joinErrors(failure) || (failure instanceof UnreadableFileError ? failure.message : text),
    },
  );

  const onChange = (key: keyof EmployeeFormValues) => (text: string) =>
    setValues((current) => ({ ...current, [key]: text }));

  // Roles belong to a department, so the old role must not be sent with the new one.
  const chooseDepartment = (name: string) =>
    setValues((current) => ({ ...current, department: name, role: '' }));

  // Only an explicit `false` counts as a refusal. The answer is returned either way, so the caller
  // can show why an add was refused.
  const addNewDepartment = async (name: string) => {
    const answer = await addDepartment(name);
    if (answer.status !== false) {
      setDepartments(answer.departments);
      setValues((current) => ({ ...current, department: name }));
    }
    return answer;
  };

  // The role is added under the department chosen at that moment, and the answer's full list
  // replaces the old one.
  const addNewRole = async (name: string) => {
    const answer = await addDepartmentRole(values.department, name);
    if (answer.status !== false) {
      setDepartments(answer.departments);
      setValues((current) => ({ ...current, role: name }));
    }
    return answer;
  };

  const { scrollToTop } = useScreenScroll();
  const submit = async () => {
    if (await save.run(formPayload(values, photo))) onSaved();
  };
  // The error shows above the form, far from the button at its foot.
  useEffect(() => {
    if (save.error) scrollToTop();
  }, [save.error, scrollToTop]);

  // The order depends on the mode and on the allowance layout, since these decide which fields can
  // take part in the walk.
  const chain = useFieldChain(fieldOrder(editing, singleAllowance), () => void submit());

  return (
    <>
      {save.error ? <CardBanner message={save.error} /> : null}
      <ProfileCard
        values={values}
        onChange={onChange}
        chain={chain}
        editing={editing}
        photoUri={photo?.uri ?? getEmployeePhotoUrl(record?.image)}
        onPickPhoto={() => void pick()}
        departments={departments}
        onChooseDepartment={chooseDepartment}
        onAddDepartment={addNewDepartment}
        onAddRole={addNewRole}
      />
      <SalaryCard values={values} onChange={onChange} chain={chain} singleAllowance={singleAllowance} />
      <StatutoryCard values={values} onChange={onChange} chain={chain} />
      <Button
        title={save.busy ? 'Saving…' : editing ? 'Save changes' : 'Add employee'}
        loading={save.busy}
        onPress={() => void submit()}
      />
    </>
  );
}

export default EmployeeEditor;
