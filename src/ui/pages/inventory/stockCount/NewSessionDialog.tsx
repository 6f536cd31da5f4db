// The dialog that starts a new stock count with its name, filters and notes.
import { useEffect, useMemo, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { useCategories } from '../../../hooks/useCategories';
import { FormModal } from '../../../kit/FormModal';
import { Select } from '../../../kit/Select';
import { TextInput } from '../../../kit/TextInput';
import { useCreateSessionMutation } from '../../../store/api/inventoryCountApi';
import {
  COUNT_ROOT,
  INITIAL_FILTERS,
  STATUS_CHOICES,
  TYPE_CHOICES,
  type CountFilters,
  type Notify,
} from './countPage';

/**
 * Keeps the typed name, notes and filters in its own state and clears them after a successful
 * creation. Closing the dialog does not reset them here.
 */
export function NewSessionDialog({
  isOpen,
  onClose,
  notify,
}: {
  isOpen: boolean;
  onClose: () => void;
  notify: Notify;
}) {
  const navigate = useNavigate();
  const { categories } = useCategories();
  const [createSession, createState] = useCreateSessionMutation();
  const [name, setName] = useState('');
  const [notes, setNotes] = useState('');
  const [filters, setFilters] = useState<CountFilters>(INITIAL_FILTERS);

  // Offers the categories of the chosen item type, or the whole list when the type is "all". The
  // memo keeps the same array between renders while its inputs are unchanged, so the effect below
  // does not run on every keystroke in the name.
  const categoryChoices = useMemo(
    () => [
      { value: 'all', label: 'Tüm Kategoriler' },
      ...categories
        .filter((c) => filters.itemType === 'all' || c.base_item_type === filters.itemType)
        .map((c) => ({ value: c.id, label: c.name })),
    ],
    [categories, filters.itemType],
  );
  // A category of another type cannot stay chosen.
  useEffect(() => {
    // Say a category of one type is chosen and the item type then changes to another: the new
    // choices lack it, so the filter falls back to "all". Without this the select would show no
    // matching option while the old id was still sent. "all" itself is skipped, so the reset
    // cannot repeat.
    if (filters.category !== 'all' && !categoryChoices.some((choice) => choice.value === filters.category)) {
      setFilters((current) => ({ ...current, category: 'all' }));
    }
  }, [categoryChoices, filters.category]);

  const submit = () => {
    // A name of nothing but spaces counts as empty and stops here with a warning, before any
    // request.
    const trimmed = name.trim();
    if (!trimmed) {
      notify('warning', 'Lütfen sayım için bir isim girin.');
      return;
    }
    const trimmedNotes = notes.trim();
    // Blank notes are left out of the request instead of being sent as an empty text.
    createSession({
      name: trimmed,
      ...(trimmedNotes ? { notes: trimmedNotes } : {}),
      filters: { ...filters },
    })
      .unwrap()
      .then((created) => {
        notify('success', 'Sayım oturumu oluşturuldu.');
        // Closing, clearing and moving to the new session wait for success. After a failure the
        // dialog stays open with its texts, so the user can try again.
        onClose();
        setName('');
        setNotes('');
        setFilters(INITIAL_FILTERS);
        // The address needs the id the server answered with, so this cannot happen before the
        // creation has resolved.
        navigate(`${COUNT_ROOT}/${created.id}`);
      })
      .catch(() => notify('error', 'Sayım oturumu oluşturulamadı.'));
  };

  return (
    <FormModal
      isOpen={isOpen}
      onClose={onClose}
      title="Yeni Sayım Oluştur"
      primaryButtonText="Oluştur"
      secondaryButtonText="İptal"
      isPrimaryLoading={createState.isLoading}
      onSubmit={(event) => {
        // Stops the browser's own form submission, which would reload the page and lose the state.
        event.preventDefault();
        submit();
      }}
    >
      <TextInput
        label="Sayım Adı"
        required
        placeholder="Örn. Vitrin sayımı"
        value={name}
        onChange={(event) => setName(event.target.value)}
      />
      <Select
        label="Durum"
        options={STATUS_CHOICES}
        value={filters.status}
        onChange={(event) => setFilters({ ...filters, status: event.target.value })}
      />
      <Select
        label="Ürün Tipi"
        options={TYPE_CHOICES}
        value={filters.itemType}
        onChange={(event) => setFilters({ ...filters, itemType: event.target.value })}
      />
      <Select
        label="Kategori"
        options={categoryChoices}
        value={filters.category}
        onChange={(event) => setFilters({ ...filters, category: event.target.value })}
      />
      <label className="stock-count__textarea">
        <span>Notlar</span>
        <textarea
          rows={3}
          placeholder="İsteğe bağlı açıklama"
          value={notes}
          onChange={(event) => setNotes(event.target.value)}
        />
      </label>
    </FormModal>
  );
}
