// A new supplier's current account: the one found by its name, or a choice to open or link one.
import type { CariAccount } from '../../../types/accounts';
import { CreditCard } from 'lucide-react';
import { signedBalanceText } from '../../../domain/accounts';
import { Card } from '../../kit/Card';
import { Select } from '../../kit/Select';

/**
 * Decides what the form does after the supplier has been saved: 'create' opens an account, 'link'
 * renames a chosen one, and 'none' leaves accounts alone.
 */
export type Mode = 'none' | 'create' | 'link';

/**
 * Adds the lira sign to the signed text. SupplierForm uses it too, so a balance reads the same in
 * the form's hint line, the card and the link options.
 */
export const balanceText = (balance: number) => `${signedBalanceText(balance)} ₺`;

/**
 * Holds no state of its own: the choice and the linked id live in the parent and change only
 * through the callbacks. A found account takes precedence over the choice, so the radios are not
 * drawn while there is one, whatever mode says. The link option needs at least one candidate.
 */
export function SupplierAccountSection({
  existing,
  candidates,
  mode,
  onMode,
  linkId,
  onLinkId,
}: {
  /**
   * Null and undefined are treated alike: both lead to the radios instead of the card.
   */
  existing: CariAccount | null | undefined;
  candidates: readonly CariAccount[];
  mode: Mode;
  onMode: (mode: Mode) => void;
  /**
   * An empty string means no account is chosen yet; it matches the value of the select's first
   * option.
   */
  linkId: string;
  onLinkId: (id: string) => void;
}) {
  // Draws one choice of the group. The shared input name makes the browser treat the radios as one
  // set, and checked follows mode, so a click shows only once the parent has taken the new value.
  const radio = (value: Mode, label: string, line?: string) => (
    <div>
      <label className="acc-form__radio">
        <input
          type="radio"
          name="supplier-cari-mode"
          value={value}
          checked={mode === value}
          onChange={() => {
            onMode(value);
            // Leaving 'link' drops the chosen account. After picking an account, switching to
            // 'create' and coming back, the select starts again at its placeholder instead of
            // keeping a forgotten choice.
            if (value !== 'link') onLinkId('');
          }}
        />
        <span>{label}</span>
      </label>
      {line && <p className="acc-form__help acc-form__help--indented">{line}</p>}
    </div>
  );

  return (
    <section className="acc-form__section">
      <h3 className="acc-form__section-title">
        <CreditCard size={14} aria-hidden /> Cari Hesap Entegrasyonu
      </h3>
      {existing ? (
        <Card
          variant="subtle"
          context="success"
          title="Mevcut Cari Hesap"
          subtitle="Bu tedarikçi için zaten bir Cari Hesap mevcut"
        >
          <p className="acc-form__line">
            <strong>Cari Hesap Bağlantısı Mevcut</strong>
          </p>
          <p className="acc-form__line">{existing.name}</p>
          <p className="acc-form__line">Hesap Tipi: Tedarikçi</p>
          <p className="acc-form__line">
            Bakiye:{' '}
            <span className={existing.current_balance >= 0 ? 'acc-text--red' : 'acc-text--green'}>
              {balanceText(existing.current_balance)}
            </span>
          </p>
          {existing.contact_info && <p className="acc-form__line">İletişim: {existing.contact_info}</p>}
          <p className="acc-form__help">
            Bu tedarikçi için Cari Hesap kaydı mevcut. Borç-alacak takibi yapabilirsiniz.
          </p>
        </Card>
      ) : (
        <div role="radiogroup" aria-label="Cari Hesap Entegrasyonu" className="acc-form__section">
          {radio('none', 'Cari Hesap kullanma')}
          {radio(
            'create',
            'Yeni Cari Hesap oluştur',
            'Bu tedarikçi için otomatik olarak yeni bir Cari Hesap kaydı oluştur',
          )}
          {candidates.length > 0 &&
            radio('link', "Mevcut Cari Hesap'a bağla", "Önceden oluşturulmuş bir Cari Hesap'a bağla")}
          {mode === 'link' && (
            <div>
              <Select
                id="supplier-link-account"
                label="Bağlanacak Cari Hesap"
                options={[
                  { value: '', label: 'Cari Hesap seçin...' },
                  ...candidates.map((a) => ({
                    value: a.id,
                    label: `${a.name} (Bakiye: ${balanceText(a.current_balance)})`,
                  })),
                ]}
                value={linkId}
                onChange={(e) => onLinkId(e.target.value)}
              />
              <p className="acc-form__help">Seçilen hesabın adı tedarikçinin adıyla değiştirilir.</p>
            </div>
          )}
        </div>
      )}
    </section>
  );
}
