// The quick-sale dialog: a name and a price for a line with no stock record.
import { useEffect, useState, type FormEvent } from 'react';
import { FormField, Modal, Button, NumberInput, TextInput } from '../../kit';
import type { QuickSaleType } from './posRules';
import { checkQuickSale, QUICK_TEXTS } from './quickSale';

/**
 * Collects a name and a price for one cart line and hands them on only when checkQuickSale accepts
 * them. The sale type picks the texts and is also passed to the check, whose errors appear at the
 * two fields. The dialog does not close itself after a successful submit: the parent does that
 * through `isOpen`.
 */
export interface QuickSaleModalProps {
  isOpen: boolean;
  saleType: QuickSaleType;
  onSubmit: (entry: { name: string; price: number }) => void;
  onClose: () => void;
}

export function QuickSaleModal({ isOpen, saleType, onSubmit, onClose }: QuickSaleModalProps) {
  // A sale type without texts of its own falls back to those of an unregistered item.
  const texts = QUICK_TEXTS[saleType] ?? QUICK_TEXTS.unregistered;
  const [name, setName] = useState('');
  // null means that no price has been entered, which keeps an empty field distinct from a price of
  // 0.
  const [price, setPrice] = useState<number | null>(null);
  const [errors, setErrors] = useState<{ name?: string; price?: string }>({});
  // Runs on opening, on closing and on a change of type, so the draft and errors of one sale do
  // not appear in the next.
  useEffect(() => {
    setName('');
    setPrice(null);
    setErrors({});
  }, [isOpen, saleType]);

  // Enter in the form passes an event, whose default page submit has to be stopped; the footer
  // button calls this without one.
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    const checked = checkQuickSale(saleType, name, price);
    setErrors(checked.errors);
    if (checked.entry) onSubmit(checked.entry);
  };

  return (
    <Modal
      isOpen={isOpen}
      onClose={onClose}
      title={texts.title}
      closeOnClickOutside={false}
      footer={
        <div className="pos-modal-actions">
          <Button variant="secondary" onClick={onClose}>
            İptal
          </Button>
          <Button onClick={() => submit()}>Sepete Ekle</Button>
        </div>
      }
    >
      <form onSubmit={submit} className="pos-form">
        <FormField id="quick-sale-name" label={texts.nameLabel} required error={errors.name}>
          <TextInput
            id="quick-sale-name"
            name="name"
            value={name}
            placeholder={texts.namePlaceholder}
            autoFocus
            onChange={(event) => setName(event.target.value)}
          />
        </FormField>
        <FormField id="quick-sale-price" label={texts.priceLabel} required error={errors.price}>
          <NumberInput
            id="quick-sale-price"
            name="price"
            step="0.01"
            value={price}
            placeholder="0,00"
            onValue={setPrice}
          />
        </FormField>
        <button type="submit" hidden aria-hidden />
      </form>
    </Modal>
  );
}
