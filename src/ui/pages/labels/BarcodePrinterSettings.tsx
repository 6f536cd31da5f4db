// The printer labels go to, and a calibration frame to check the printer's paper settings.
import { RefreshCw } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { chooseDefaultLayout } from '../../../domain/labels';
import { Alert } from '../../kit/Alert';
import { Button } from '../../kit/Button';
import { NotificationType } from '../../kit/enums';
import { Select } from '../../kit/Select';
import { BarcodeLabel } from './BarcodeLabel';
import { loadLayoutsWithTemplates, type ClientLabelLayout } from './labelService';
import { PrinterTestGuide } from './PrinterTestGuide';
import {
  getDefaultPrinter,
  listPrinters,
  setDefaultPrinter,
  type PrinterSummary,
} from '../../lib/printingClient';
import { useLabelPrinting } from './useLabelPrinting';
import { useLabelsReady } from './useLayoutChoice';
import './labels.css';
import { refusalMessage } from '../../store/refusal';

/**
 * Names the preview element in two places: the div rendered below and the previewElementId given
 * to handlePrint. Both read this constant, so the print request always points at the element that
 * holds the calibration label.
 */
export const PRINTER_TEST_PREVIEW_ID = 'barcode-printer-test-preview';

/**
 * Fixed item drawn on the test label, so a test needs no real stock item. Its barcode repeats the
 * TEST-0001 literal passed as barcodeToRender in the markup below; change the two together.
 */
const TEST_ITEM = {
  id: 'TEST-ITEM',
  userId: 'TEST',
  barcode: 'TEST-0001',
  name: 'Test Ürünü',
  item_category_id: 'TEST-CATEGORY',
  costPerUnit: 90,
  costCurrency: 'TRY',
  sellPerUnit: 150,
  sellCurrency: 'USD',
  status: 'AVAILABLE',
  base_item_type: 'PIECE_GOOD',
};

/** The printer's line in the choice: its name, then whether it is the system's default or offline. */
export function printerLabel(printer: PrinterSummary): string {
  // Absent parts are null and filtered out before joining, so no stray separator appears. A
  // printer named Depo that is the default and offline gives "Depo • OS varsayılanı • çevrimdışı";
  // one that is online and not the default gives just "Depo".
  return [
    printer.displayName,
    printer.isDefault ? 'OS varsayılanı' : null,
    printer.isOnline ? null : 'çevrimdışı',
  ]
    .filter(Boolean)
    .join(' • ');
}

/**
 * String(error) turns any thrown value into text, so there is wording to pass along even when the
 * value is not an Error.
 */
const errorText = (error: unknown) => refusalMessage(error, String(error));

/**
 * Runs two independent loads on mount: the printers with the stored choice, and the layout used
 * for the test label. A failed printer list therefore does not block the test, whose button
 * depends on the layout and the print state alone. Messages follow the same split: listError and
 * info belong to the printer choice, layoutError to the layout, and notice to the outcome of a
 * test.
 */
export function BarcodePrinterSettings() {
  const [printers, setPrinters] = useState<PrinterSummary[]>([]);
  // Device name of the stored choice, or null when none is stored. It is kept apart from printers
  // because it may name a device the current list does not contain.
  const [selected, setSelected] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [saving, setSaving] = useState(false);
  const [listError, setListError] = useState<string | null>(null);
  // Set when a stored device name is not in a list that was fetched successfully. The markup shows
  // one alert at most from this group, in the order listError, missing, offline.
  const [missing, setMissing] = useState(false);
  // Refers to a printer found in the list but not online; a printer that cannot be found counts as
  // missing instead.
  const [offline, setOffline] = useState(false);
  const [info, setInfo] = useState<string | null>(null);
  const [testLayout, setTestLayout] = useState<ClientLabelLayout | null>(null);
  // Starts true so the first render, which comes before the effect has run, shows the preparing
  // text and not an empty preview.
  const [layoutLoading, setLayoutLoading] = useState(true);
  const [layoutError, setLayoutError] = useState<string | null>(null);
  const [notice, setNotice] = useState<{ type: NotificationType; message: string } | null>(null);
  const { isPrinting, handlePrint } = useLabelPrinting();
  // Waits for a single label. The layout id serves as the key, and it is an empty string until a
  // layout has been chosen.
  const { ready, onLabelLoad } = useLabelsReady(1, testLayout?.id ?? '');

  // The empty dependency list keeps this function's identity stable, so the mount effect that
  // depends on it does not run again on later renders. The refresh button calls it too.
  const loadPrinters = useCallback(async () => {
    setLoading(true);
    setListError(null);
    // Both flags describe the previous list, so they are cleared before the new one arrives;
    // otherwise an old warning would stay up during the reload.
    setMissing(false);
    setOffline(false);
    try {
      // The two requests run side by side. If either rejects, the catch below handles both; an
      // answer with success false is dealt with separately, so the stored choice can still be
      // shown when only the listing was refused.
      const [list, stored] = await Promise.all([listPrinters(), getDefaultPrinter()]);
      const listed = list.success ? list.printers : [];
      setPrinters(listed);
      if (!list.success) setListError(list.error || 'Yazıcılar alınamadı.');
      if (stored.success) {
        setSelected(stored.deviceName ?? null);
        // Without a successful list nothing can be said about the stored printer. Skipping this
        // test would compare it with the empty fallback list and report every stored printer as
        // missing.
        if (stored.deviceName && list.success) {
          const found = listed.find((p) => p.deviceName === stored.deviceName);
          setMissing(!found);
          // Example: stored A, listed A (offline) and B gives missing false and offline true.
          // Stored C with the same list gives missing true and offline false.
          setOffline(!!found && !found.isOnline);
        }
      }
    } catch (error) {
      setListError(`Yazıcı listesi alınamadı: ${errorText(error)}`);
      // Empties the list so that printers from an earlier load are not offered next to the error;
      // this also disables the select.
      setPrinters([]);
    } finally {
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    // Not awaited, because loadPrinters catches its own failures and the layout load does not
    // depend on its result.
    void loadPrinters();
    setLayoutLoading(true);
    loadLayoutsWithTemplates()
      .then((layouts) => {
        // Layouts without a physical template are removed before the choice is made, so a default
        // layout lacking one cannot be picked for the test.
        const usable = layouts.filter((layout) => layout.physical_tag_template);
        const layout = chooseDefaultLayout(usable);
        setTestLayout(layout);
        // No usable layout is a normal outcome and not a rejection, so it gets its own message
        // here; the catch below speaks for a failed request.
        if (!layout)
          setLayoutError(
            'Kullanılabilir bir etiket düzeni bulunamadı. Lütfen önce bir etiket düzeni oluşturun.',
          );
      })
      .catch(() => setLayoutError('Etiket düzen bilgileri getirilemedi. Lütfen tekrar deneyin.'))
      .finally(() => setLayoutLoading(false));
  }, [loadPrinters]);

  // Shows the new choice in the select at once and then stores it. The info text and the offline
  // flag change only after the store call reports success.
  const choose = async (deviceName: string) => {
    setSelected(deviceName);
    setSaving(true);
    setInfo(null);
    setListError(null);
    setMissing(false);
    try {
      const answer = await setDefaultPrinter(deviceName);
      if (answer.success) {
        // Looks the printer up in the list already in state, so the name and online status in the
        // message are as fresh as the last loadPrinters run; nothing is queried again here.
        const printer = printers.find((p) => p.deviceName === deviceName);
        if (printer) {
          setInfo(`${printer.displayName} yazıcısı varsayılan barkod yazıcısı olarak ayarlandı.`);
          setOffline(!printer.isOnline);
        } else {
          setInfo('Varsayılan barkod yazıcı seçimi sıfırlandı.');
          setOffline(false);
        }
      } else setListError(answer.error || 'Varsayılan yazıcı ayarlanamadı.');
    } catch (error) {
      setListError(`Varsayılan yazıcı kaydedilemedi: ${errorText(error)}`);
    } finally {
      setSaving(false);
    }
  };

  // Stores null as the default. Unlike choose, it leaves selected alone until the call has
  // succeeded, so after a failure the select still shows the former printer.
  const clear = async () => {
    setSaving(true);
    setInfo(null);
    setListError(null);
    try {
      const answer = await setDefaultPrinter(null);
      if (answer.success) {
        setSelected(null);
        setInfo('Barkod yazıcı seçimi sıfırlandı. İşletim sistemi varsayılanı kullanılacak.');
        setMissing(false);
        setOffline(false);
      } else setListError(answer.error || 'Varsayılan yazıcı sıfırlanamadı.');
    } catch (error) {
      setListError(`Varsayılan yazıcı sıfırlanamadı: ${errorText(error)}`);
    } finally {
      setSaving(false);
    }
  };

  // Prints the calibration label drawn in the preview. It first checks that there is a layout,
  // then that the label has loaded, and turns each refusal into a notice without calling
  // handlePrint.
  const test = async () => {
    if (!testLayout) {
      setNotice({
        type: NotificationType.ERROR,
        message: 'Test için kullanılacak etiket düzeni bulunamadı.',
      });
      return;
    }
    // The button is not disabled while the preview loads, so a click can arrive too early; this
    // turns it into a warning to try again.
    if (!ready) {
      setNotice({
        type: NotificationType.WARNING,
        message: 'Önizleme hazırlanıyor. Lütfen birkaç saniye sonra tekrar deneyin.',
      });
      return;
    }
    // Removes the result of an earlier test, so it cannot be mistaken for the outcome of the one
    // now starting.
    setNotice(null);
    // labelsReady can be a plain true because the check above has already returned when the label
    // was not ready. The verification context carries the layout's page size in millimetres and
    // the chosen device, with null standing for no stored choice.
    const answer = await handlePrint({
      layout: testLayout,
      previewElementId: PRINTER_TEST_PREVIEW_ID,
      title: 'Barkod Yazıcı Testi',
      labelsReady: true,
      forceInteractive: true,
      verificationContext: {
        layoutId: testLayout.id,
        layoutName: testLayout.name,
        pageWidthMm: testLayout.page_width_mm,
        pageHeightMm: testLayout.page_height_mm,
        printerDeviceName: selected ?? null,
      },
    });
    // The hook is called without a notification callback in this component, so the returned answer
    // is turned into a message here. A failure with error "X" ends in ": X", and one without an
    // error text ends in a full stop.
    setNotice(
      answer.success
        ? {
            type: NotificationType.SUCCESS,
            message:
              'Test etiketi yazdırma isteği gönderildi. Yazıcı ayarlarınızı kaydettiğinizden emin olun.',
          }
        : {
            type: NotificationType.ERROR,
            message: `Test etiketi yazdırılamadı${answer.error ? `: ${answer.error}` : '.'}`,
          },
    );
  };

  const options = printers.map((p) => ({ value: p.deviceName, label: printerLabel(p) }));
  // Adds the stored printer when the list lacks it, since the select needs an option matching its
  // value. With A and B listed and C stored there are three options, the last labelled with its
  // bare device name because no display name is known.
  if (selected && !printers.some((p) => p.deviceName === selected))
    options.push({ value: selected, label: selected });

  return (
    <div className="label-settings">
      {listError ? (
        <Alert type="error" title="Yazıcı ayarları" message={listError} />
      ) : missing ? (
        <Alert
          type="warning"
          message="Kaydedilen yazıcı listede bulunamadı. Yazıcı çevrimdışı olabilir veya bağlantısı kesilmiş olabilir."
        />
      ) : offline ? (
        <Alert
          type="warning"
          message="Seçilen yazıcı çevrimdışı görünüyor. Lütfen yazıcının açık olduğundan ve bilgisayara bağlı olduğundan emin olun."
        />
      ) : null}
      {!listError && info ? <Alert type="info" message={info} /> : null}
      <Select
        label="Varsayılan Barkod Yazıcısı"
        value={selected ?? ''}
        options={options}
        placeholder={
          loading
            ? 'Yazıcılar yükleniyor...'
            : printers.length === 0
              ? 'Kullanılabilir yazıcı bulunamadı'
              : 'Yazıcı seçin...'
        }
        disabled={loading || printers.length === 0}
        onChange={(e) => void choose(e.target.value)}
      />
      <small>
        Seçtiğiniz yazıcıya barkod çıktıları otomatik olarak gönderilir. Boş bırakırsanız işletim sisteminin
        varsayılan yazıcısı kullanılır.
      </small>
      <div>
        <Button variant="secondary" disabled={loading} onClick={() => void loadPrinters()}>
          <RefreshCw size={14} aria-hidden /> Yenile
        </Button>{' '}
        <Button variant="secondary" disabled={saving || (!selected && !missing)} onClick={() => void clear()}>
          Varsayılanı Temizle
        </Button>
        {loading || saving ? <span> İşlem yapılıyor...</span> : null}
      </div>
      <h3>Yazıcıyı Test Et</h3>
      <p>
        Seçili etiket düzenine göre yazıcı sürücünüzde aynı boyutta bir şablon oluşturun ve bir test etiketi
        yazarak ayarları kaydedin.
      </p>
      {layoutError ? <Alert type="error" title="Etiket düzeni" message={layoutError} /> : null}
      <PrinterTestGuide layout={testLayout} />
      <div id={PRINTER_TEST_PREVIEW_ID} className="label-print-modal__preview">
        {layoutLoading ? (
          'Önizleme hazırlanıyor...'
        ) : testLayout ? (
          <div className="label-print-instance">
            <BarcodeLabel
              layout={testLayout}
              barcodeToRender="TEST-0001"
              itemData={TEST_ITEM}
              isPreviewMode
              calibrationMode
              calibrationFrameInsetMm={2}
              onLoad={onLabelLoad}
            />
          </div>
        ) : null}
      </div>
      {notice ? <Alert type={notice.type} message={notice.message} /> : null}
      <div>
        <Button
          variant="primary"
          disabled={isPrinting || layoutLoading || !testLayout}
          onClick={() => void test()}
        >
          Yazıcıyı Test Et
        </Button>
        {testLayout && !ready ? <span> Önizleme yükleniyor, lütfen birkaç saniye bekleyin.</span> : null}
      </div>
    </div>
  );
}
