// The wizard's state: the chosen type and category, their field slots, and saving categories and fields.
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  buildSlotList,
  categoryFormProblem,
  categoryPayload,
  definitionsToSave,
  type WizardCategoryForm,
  type WizardFieldDefinition,
} from '../../../../domain/inventory';
import { useCategories } from '../../../hooks/useCategories';
import {
  useCreateCategoryMutation,
  useDeleteCategoryMutation,
  useUpdateCategoryMutation,
} from '../../../store/api/categoriesApi';
import { getCurrentUserId } from '../../../store/ipcClient';
import type { ItemCategory } from '../../../types/records';
import { customFieldApi, useSaveCustomFieldDefinitionsMutation } from '../customFieldApi';
import { failureText, type Notice } from './wizardForms';

/**
 * Holds the whole state of the three-step wizard and the actions its steps call. The type narrows
 * the category list, the category selects which definitions are fetched, and an effect turns those
 * definitions into editable slots. Slot edits stay local until save sends them. Categories are
 * saved from the separate form state, with their own busy flag, and the list is fetched again
 * after a successful change.
 */
export function useCustomFieldsWizard() {
  const { categories: allCategories, isLoading: categoriesLoading, refetch } = useCategories();
  const [type, setType] = useState<string | null>(null);
  const [categoryId, setCategoryId] = useState<string | null>(null);
  const [slots, setSlots] = useState<WizardFieldDefinition[]>([]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<Notice>(null);
  const [step, setStep] = useState(1);
  const [form, setForm] = useState<WizardCategoryForm | null>(null);
  const [dialogBusy, setDialogBusy] = useState(false);
  const [createCategory] = useCreateCategoryMutation();
  const [updateCategory] = useUpdateCategoryMutation();
  const [deleteCategory] = useDeleteCategoryMutation();
  const [saveDefinitions] = useSaveCustomFieldDefinitionsMutation();
  // Skipped without a category, so the fallback id is not sent.
  const definitions = customFieldApi.endpoints.getCustomFieldDefinitionsByItemCategory.useQuery(
    { item_category_id: categoryId ?? '' },
    { skip: !categoryId },
  );

  // Memoized because the effect below depends on this array; a new one on each render would run
  // the effect each time.
  const categories = useMemo(
    () => allCategories.filter((c) => c.base_item_type === type),
    [allCategories, type],
  );
  const chosen = categories.find((c) => c.id === categoryId) ?? null;

  // A category just created is the chosen one even before the refreshed list holds it.
  const created = useRef<string | null>(null);
  // Keeps the choice valid for the current list. With categories a and b, no choice or an id
  // outside the list becomes a; an empty list clears both the choice and the slots.
  useEffect(() => {
    if (!type) return;
    // Without this exception the old list, which lacks the new id, would switch the choice back to
    // its first category. The mark is cleared once the list holds the id.
    if (categoryId && categoryId === created.current) {
      if (categories.some((c) => c.id === categoryId)) created.current = null;
      return;
    }
    if (categories.length === 0) {
      setCategoryId(null);
      setSlots([]);
    } else if (!categoryId || !categories.some((c) => c.id === categoryId)) {
      setCategoryId(categories[0].id);
    }
  }, [type, categories, categoryId]);

  // Rebuilds the slots whenever the category or its fetched definitions change, so newly arrived
  // data replaces edits that were not saved.
  useEffect(() => {
    if (!categoryId) {
      setSlots([]);
      return;
    }
    if (definitions.isError) {
      setSlots([]);
      setError(`Özel alan tanımları yüklenirken bir hata oluştu: ${failureText(definitions.error)}`);
      return;
    }
    // While nothing has been fetched yet the slots stay as they are.
    if (!definitions.data) return;
    setSlots(
      buildSlotList(categoryId, definitions.data.definitions as Partial<WizardFieldDefinition>[], new Date()),
    );
  }, [categoryId, definitions.data, definitions.isError, definitions.error]);

  const chooseType = (next: string) => {
    // Another type drops the category and slots, which belong to the old one, and returns to the
    // first step. Choosing the same type again loses nothing.
    if (next !== type) {
      setCategoryId(null);
      setSlots([]);
      if (step > 1) setStep(1);
    }
    setType(next);
  };
  const chooseCategory = (id: string) => {
    // Choosing another category from the fields step leads back to the category step; the same one
    // stays.
    if (id !== categoryId && step === 3) setStep(2);
    setCategoryId(id);
  };

  // The updater form applies each patch to the latest list, so several patches in a row do not
  // overwrite each other.
  const patchSlot = (index: number, patch: Partial<WizardFieldDefinition>) =>
    setSlots((list) => list.map((slot, i) => (i === index ? { ...slot, ...patch } : slot)));

  const save = async () => {
    if (!categoryId) {
      setError('Lütfen önce bir kategori seçin.');
      return;
    }
    setBusy(true);
    setError(null);
    setNotice(null);
    try {
      // unwrap turns a failed mutation into an exception for the catch below. The user id is
      // awaited inside the try as well, so its failure is reported the same way.
      const answer = await saveDefinitions({
        definitions: definitionsToSave(slots, categoryId, await getCurrentUserId(), new Date()).map((d) => ({
          ...d,
        })),
      }).unwrap();
      // The call itself can succeed and still answer that definitions were refused; their errors
      // are then shown as JSON.
      if (answer.success) {
        setNotice({ type: 'success', message: 'Özel alan tanımları başarıyla kaydedildi.' });
        void definitions.refetch();
      } else {
        setError(`Tanımlar kaydedilirken bazı hatalar oluştu: ${JSON.stringify(answer.errors)}`);
      }
    } catch (failure) {
      setError(`Özel alan tanımları kaydedilirken bir hata oluştu: ${failureText(failure)}`);
      setNotice({ type: 'error', message: 'Kaydetme başarısız.' });
    } finally {
      setBusy(false);
    }
  };

  const saveCategory = async () => {
    if (!form) return;
    // The dialog disables its button by the same check; repeating it here keeps an invalid form
    // from being sent by any other caller.
    const problem = categoryFormProblem(form);
    if (problem) {
      setError(problem);
      return;
    }
    setDialogBusy(true);
    setError(null);
    try {
      const data = categoryPayload(form);
      if (form.id) {
        await updateCategory({ id: form.id, data }).unwrap();
        setNotice({ type: 'success', message: 'Kategori başarıyla güncellendi.' });
      } else {
        const made = await createCategory(data).unwrap();
        // Must be set before the effect sees the new categoryId, or the effect would replace it
        // with the first category of the old list.
        created.current = made.id;
        setCategoryId(made.id);
        setNotice({ type: 'success', message: 'Kategori başarıyla oluşturuldu.' });
      }
      refetch();
      // Reached only on success; after a failure the form stays, so the input is kept for another
      // try.
      setForm(null);
    } catch (failure) {
      setError(`Kategori kaydedilirken hata: ${failureText(failure)}`);
    } finally {
      setDialogBusy(false);
    }
  };

  const removeCategory = async (category: ItemCategory) => {
    // Asked before any state changes, so cancelling leaves everything as it was.
    if (
      !window.confirm(
        'Bu kategoriyi silmek istediğinizden emin misiniz? Bu kategorideki tüm özel alan tanımları da silinecektir.',
      )
    ) {
      return;
    }
    setBusy(true);
    try {
      await deleteCategory(category.id).unwrap();
      setNotice({ type: 'success', message: 'Kategori silindi.' });
      refetch();
      // The choice and slots are cleared only when the deleted category was the chosen one;
      // otherwise the current work stays.
      if (category.id === categoryId) {
        setCategoryId(null);
        setSlots([]);
      }
    } catch (failure) {
      setError(`Kategori silinirken hata: ${failureText(failure)}`);
    } finally {
      setBusy(false);
    }
  };

  return {
    type,
    categoryId,
    categories,
    categoriesLoading,
    chosen,
    slots,
    setSlots,
    busy,
    error,
    notice,
    setNotice,
    step,
    setStep,
    form,
    setForm,
    dialogBusy,
    chooseType,
    chooseCategory,
    patchSlot,
    save,
    saveCategory,
    removeCategory,
  };
}

/**
 * Derived from the hook, so the wizard prop of the step components follows whatever the hook
 * returns.
 */
export type CustomFieldsWizardState = ReturnType<typeof useCustomFieldsWizard>;
