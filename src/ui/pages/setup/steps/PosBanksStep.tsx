/*
 * Registers the banks whose POS terminals the shop uses, one row per bank. The rows are the step's
 * whole record: every change replaces the array, `validatePosBanks` judges it again on the next
 * render, and `useStepReport` receives the verdict together with the rows. Bank names come from a
 * preset list, and choosing one sets the code along with the name. At least one row remains on
 * screen at all times.
 */
import { CreditCard, Plus } from 'lucide-react';
import { useState } from 'react';
import { validatePosBanks, type PosBankDraft } from '../../../../domain/setup-wizard/stepRules';
import { Button } from '../../../kit/Button';
import { ButtonVariant } from '../../../kit/enums';
import { Select } from '../../../kit/Select';
import { ToggleSwitch } from '../../../kit/ToggleSwitch';
import { SetupStepContainer } from '../../../shell/setup/SetupStepContainer';
import { SetupWizardStep } from '../../../shell/setup/setupWizardSteps';
import type { SetupStepScreenProps } from './stepScreenProps';
import { RemoveRowButton } from './RemoveRowButton';
import { useStepReport } from './useStepReport';

/**
 * `bankName` serves as option value, option label and lookup key at once, so names must be unique.
 * The code is not typed by the user; it comes with the chosen preset.
 */
export const BANK_PRESETS: readonly { bankName: string; bankCode: string }[] = [
  { bankName: 'Ziraat Bankası', bankCode: 'ZIRAAT' },
  { bankName: 'İş Bankası', bankCode: 'ISBANK' },
  { bankName: 'Garanti BBVA', bankCode: 'GARANTI' },
  { bankName: 'Akbank', bankCode: 'AKBANK' },
  { bankName: 'Özel Banka', bankCode: 'CUSTOM' },
];

export function PosBanksStep({ data }: SetupStepScreenProps) {
  // Here the saved data is the array of rows itself, not an object around it. The cast does no
  // checking at runtime.
  const saved = data as PosBankDraft[] | undefined;
  // A saved but empty list is treated like no list, so the screen starts with one active preset
  // row in either case. Together with the guard on removal, this keeps `rows` from being empty.
  const [rows, setRows] = useState<PosBankDraft[]>(() =>
    saved && saved.length > 0
      ? saved
      : [{ id: 'default-1', bankName: 'Ziraat Bankası', bankCode: 'ZIRAAT', isActive: true, sortOrder: 1 }],
  );
  // Worked out anew on each render, so messages and the active count match the rows on display.
  // Messages are looked up by row id, which keeps them with their bank when another row is
  // removed.
  const verdict = validatePosBanks(rows);
  useStepReport(SetupWizardStep.POS_BANKS, verdict.valid, rows);

  // Changes only the row with this id. The bank select uses it to set name and code in one update,
  // the switch to set `isActive` alone.
  const edit = (id: string, change: Partial<PosBankDraft>) =>
    setRows((current) => current.map((row) => (row.id === id ? { ...row, ...change } : row)));
  // The new row is active and goes to the end, with its `sortOrder` taken from the length before
  // adding: with one row present it gets 2. Its placeholder name is not among the presets, which
  // is why `options` below has to handle unknown names.
  const add = () =>
    setRows((current) => [
      ...current,
      {
        id: `bank-${Date.now()}`,
        bankName: 'Yeni Banka',
        bankCode: 'NEW',
        isActive: true,
        sortOrder: current.length + 1,
      },
    ]);
  // Builds the choices for one row so that its current name is among them. A new row named 'Yeni
  // Banka' sees six options with its own name first; after Akbank is chosen, the name is a preset
  // and the list is back to five.
  const options = (row: PosBankDraft) => {
    const list = BANK_PRESETS.map((preset) => ({ value: preset.bankName, label: preset.bankName }));
    return list.some((option) => option.value === row.bankName)
      ? list
      : [{ value: row.bankName, label: row.bankName }, ...list];
  };
  // Looks at the active count alone and not at the overall verdict, because the indicator it
  // colours describes just that one requirement.
  const met = verdict.activeCount > 0;

  // The remove button is hidden when a single row is left, and its handler checks the length
  // again. Two clicks handled before the next render could otherwise take away the last two rows.
  return (
    <SetupStepContainer
      title="POS Terminal Banka Kaydı"
      description="Satış işlemlerinde kullandığınız POS terminal bankalarını kaydedin."
      helpText="İşlem takibi ve muhasebe için en az bir POS bankası kayıtlı olmalıdır."
      stepNumber={5}
    >
      <div className="wz-row-head">
        <div>
          <h3 className="wz-inline">
            <CreditCard size={18} aria-hidden /> POS Terminal Bankaları
          </h3>
          <p className="wz-muted">Aktif: {verdict.activeCount} banka</p>
        </div>
        <Button variant={ButtonVariant.OUTLINE} onClick={add}>
          <Plus size={14} aria-hidden /> Banka Ekle
        </Button>
      </div>
      {rows.map((row, position) => (
        <div key={row.id} className="wz-box" data-bank-row={row.id}>
          <div className="wz-row-head">
            <strong>Banka {position + 1}</strong>
            {rows.length > 1 ? (
              <RemoveRowButton
                label="Bankayı sil"
                onClick={() =>
                  setRows((current) =>
                    current.length > 1 ? current.filter((other) => other.id !== row.id) : current,
                  )
                }
              />
            ) : null}
          </div>
          <div className="wz-fields">
            <Select
              label="Banka Seçimi"
              required
              options={options(row)}
              value={row.bankName}
              error={verdict.messages[row.id]}
              onChange={(event) => {
                // Finds nothing when the row's own non-preset name is chosen, and the row is then
                // left as it is.
                const preset = BANK_PRESETS.find((entry) => entry.bankName === event.target.value);
                // Spreading the preset writes name and code together, so the displayed code
                // belongs to the chosen bank. The row's id, active flag and sort order are kept.
                if (preset) edit(row.id, { ...preset });
              }}
            />
            <div>
              <span className="kit-field-label">Banka Kodu</span>
              <div className="wz-box wz-mono" aria-label="Banka Kodu">
                {row.bankCode}
              </div>
            </div>
            <ToggleSwitch
              label="Aktif"
              checked={row.isActive}
              onChange={(checked) => edit(row.id, { isActive: checked })}
            />
          </div>
        </div>
      ))}
      <div className="wz-panel wz-panel--blue">
        <h4>Gereksinimler</h4>
        <span className="wz-inline" style={{ color: met ? '#15803d' : '#64748b' }}>
          <span
            aria-hidden
            style={{
              width: 10,
              height: 10,
              borderRadius: 5,
              background: met ? '#16a34a' : '#94a3b8',
              display: 'inline-block',
            }}
          />
          En az 1 aktif banka (Şu anda: {verdict.activeCount})
        </span>
      </div>
      <div className="wz-panel wz-panel--grey">
        <h4>POS Terminal Kaydı Hakkında</h4>
        <ul className="wz-list">
          <li>• Satışlarda hangi bankanın POS terminali kullanıldığı kaydedilir</li>
          <li>• Duro raporlarında banka bazlı işlem takibi yapılır</li>
          <li>• Banka ekstre mutabakatı için gereklidir</li>
          <li>• Muhasebe kayıtlarında hangi POS'tan ödeme alındığı görülür</li>
        </ul>
      </div>
    </SetupStepContainer>
  );
}

export default PosBanksStep;
