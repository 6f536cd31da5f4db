// The label layouts: which one is the default, deleting, and the designer for new and edited layouts.
import { useCallback, useEffect, useState } from 'react';
import { Button } from '../../kit/Button';
import { NotificationType } from '../../kit/enums';
import { NotificationToast } from '../../kit/NotificationToast';
import { createRendererLogger } from '../../lib/rendererLogger';
import { LabelDesignerModal } from './LabelDesignerModal';
import {
  deleteUserContentLayout,
  getUserContentLayouts,
  setDefaultUserContentLayout,
} from './barcodeService';
import type { ClientLabelLayout } from './labelService';
import './labels.css';

const logger = createRendererLogger('ContentLayoutManager');

export interface ContentLayoutManagerProps {
  /**
   * Lets a parent open the designer for a new layout. It has no effect on the designer while an
   * existing layout is being edited.
   */
  externalAddModalOpen?: boolean;
  /**
   * When given, the parent owns the adding of layouts: the add button here is hidden, and closing
   * the designer after an add calls this handler.
   */
  onExternalAddModalClose?: () => void;
}

/**
 * Keeps the table in step with the store by reloading after each change and not by patching the
 * list locally. One designer serves both new and edited layouts; editing tells the two apart.
 */
export function ContentLayoutManager({
  externalAddModalOpen = false,
  onExternalAddModalClose,
}: ContentLayoutManagerProps) {
  const [layouts, setLayouts] = useState<ClientLabelLayout[]>([]);
  // Shared by loading, deleting and setting the default. While true it disables the radio buttons
  // and row buttons, so a second change cannot be started from the table.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The layout open in the designer, or null when a new one is being made.
  const [editing, setEditing] = useState<ClientLabelLayout | null>(null);
  const [open, setOpen] = useState(false);
  const [toast, setToast] = useState<{ type: NotificationType; message: string } | null>(null);

  // Catches its own failure and reports it through error, so callers awaiting it do not see a
  // rejection. The layouts from the last successful load stay in the table.
  const load = useCallback(async () => {
    setBusy(true);
    setError(null);
    try {
      setLayouts(await getUserContentLayouts());
    } catch (failure) {
      logger.error('Failed to fetch content layouts:', failure);
      setError('İçerik düzenleri yüklenemedi.');
    } finally {
      setBusy(false);
    }
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  const remove = async (layout: ClientLabelLayout) => {
    // A layout without an id cannot be addressed in the store, so it is skipped before the user is
    // even asked.
    if (!layout.id || !window.confirm('Bu içerik düzenini silmek istediğinizden emin misiniz?')) return;
    setBusy(true);
    try {
      await deleteUserContentLayout(layout.id);
      setToast({ type: NotificationType.SUCCESS, message: 'Düzen başarıyla silindi.' });
      // Since load does not reject, a failed reload leaves the success message standing, which is
      // right because the deletion itself went through. The catch below therefore speaks only for
      // the deletion.
      await load();
    } catch (failure) {
      logger.error('Failed to delete layout:', failure);
      setToast({ type: NotificationType.ERROR, message: 'Düzen silinirken hata oluştu.' });
    } finally {
      setBusy(false);
    }
  };

  // Does not move the mark itself. The radio buttons follow is_default from the reloaded list, so
  // after a failure the former default stays checked.
  const makeDefault = async (layout: ClientLabelLayout) => {
    if (!layout.id) return;
    setBusy(true);
    try {
      await setDefaultUserContentLayout(layout.id);
      await load();
    } catch (failure) {
      logger.error('Failed to set default layout:', failure);
      setToast({ type: NotificationType.ERROR, message: 'Varsayılan düzen ayarlanamadı.' });
    } finally {
      setBusy(false);
    }
  };

  // While editing, only the local flag counts; for a new layout either the parent's flag or the
  // local one opens the designer. With nothing being edited, externalAddModalOpen true and open
  // false gives true.
  const designerOpen = editing ? open : externalAddModalOpen || open;
  // Closes through whichever side opened the designer. After an edit only the local flag is
  // lowered, so the parent's handler is not called for a dialog it did not open.
  const closeDesigner = () => {
    if (editing) setOpen(false);
    else if (onExternalAddModalClose) onExternalAddModalClose();
    else setOpen(false);
    // Forgets the edited layout in every case, so the next opening for a new layout does not
    // receive the old one.
    setEditing(null);
  };

  return (
    <div className="label-settings">
      {toast ? (
        <NotificationToast type={toast.type} message={toast.message} onClose={() => setToast(null)} />
      ) : null}
      {error ? <div style={{ color: '#dc2626' }}>{error}</div> : null}
      {!onExternalAddModalClose ? (
        <div>
          <Button
            variant="primary"
            onClick={() => {
              // Cleared together with opening, so the designer starts without a layout to edit.
              setEditing(null);
              setOpen(true);
            }}
          >
            Yeni İçerik Düzeni Ekle
          </Button>
        </div>
      ) : null}
      {layouts.length === 0 ? (
        <div>{busy ? 'İçerik düzenleri yükleniyor...' : 'Henüz içerik düzeni oluşturulmamış.'}</div>
      ) : (
        <>
          <table>
            <thead>
              <tr>
                <th>Varsayılan</th>
                <th>Düzen Adı</th>
                <th>Fiziksel Şablon ID</th>
                <th>İşlemler</th>
              </tr>
            </thead>
            <tbody>
              {layouts.map((layout) => (
                <tr key={layout.id} className={layout.is_default ? 'is-default' : undefined}>
                  <td>
                    <input
                      type="radio"
                      name="defaultLayout"
                      checked={layout.is_default}
                      disabled={busy}
                      title={layout.is_default ? 'Varsayılan düzen' : 'Varsayılan olarak ayarla'}
                      aria-label={`${layout.name} düzenini varsayılan olarak ayarla`}
                      onChange={() => void makeDefault(layout)}
                    />
                  </td>
                  <td>
                    {layout.name}
                    {layout.is_default ? <div className="kit-badge">Varsayılan</div> : null}
                  </td>
                  <td>
                    <code>{layout.physical_tag_template_id}</code>
                  </td>
                  <td>
                    <Button
                      variant="secondary"
                      size="small"
                      disabled={busy}
                      onClick={() => {
                        setEditing(layout);
                        setOpen(true);
                      }}
                    >
                      Düzenle
                    </Button>{' '}
                    <Button
                      variant="danger"
                      size="small"
                      disabled={busy || layout.is_default}
                      title={layout.is_default ? 'Varsayılan düzen silinemez' : 'Düzeni sil'}
                      onClick={() => void remove(layout)}
                    >
                      Sil
                    </Button>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
          <div>
            💡 <strong>İpucu:</strong> Varsayılan olarak kullanmak istediğiniz düzenin yanındaki radio
            butonuna tıklayın. Varsayılan düzen etiket yazdırma işlemlerinde otomatik olarak seçilir.
          </div>
        </>
      )}
      <LabelDesignerModal
        isOpen={designerOpen}
        onClose={closeDesigner}
        layoutToEdit={editing}
        onSave={() => {
          // Closes first and reloads in the background, so the designer does not wait for the
          // list. The success message concerns the save; a failed reload shows up separately in
          // error.
          closeDesigner();
          void load();
          setToast({ type: NotificationType.SUCCESS, message: 'Düzen başarıyla kaydedildi.' });
        }}
      />
    </div>
  );
}
