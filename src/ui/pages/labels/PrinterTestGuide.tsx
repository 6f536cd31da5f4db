// What the printer test needs from the shop: the test label's size and the driver settings to make.
import type { ClientLabelLayout } from './labelService';

/**
 * The narrow no-break space keeps a number and its unit on one line, so '40 mm' is not split at
 * the end of a row. It is written as an escape because in the source it would look like an
 * ordinary space.
 */
const NNBSP = '\u202F';
/**
 * The no-break space of normal width, which ties the recommended settings to the label before
 * them.
 */
const NBSP = '\u00A0';

/**
 * The name and the first size come from the layout, while the 40 × 30 mm paper and the 2 mm margin
 * are fixed text, so a test layout of another size needs these sentences edited too. Without a
 * layout the first box shows a loading line; the steps to take appear either way.
 */
export function PrinterTestGuide({ layout }: { layout: ClientLabelLayout | null }) {
  return (
    <div className="label-settings__boxes">
      <div>
        <h4>Etiket Bilgileri</h4>
        {layout ? (
          <>
            <div>{layout.name}</div>
            <div>
              Boyut: {layout.page_width_mm}mm × {layout.page_height_mm}mm (genişlik 40{NNBSP}mm × yükseklik 30
              {NNBSP}mm)
            </div>
            <div>Yön: Dikey (Portrait)</div>
            <div>
              Önerilen yazıcı ayarları:{NBSP}Özel kağıt 40×30{NNBSP}mm • Ölçek %100 • Diğer değerler
              varsayılan
            </div>
            <div>
              Standart düzen, içerikte en az <strong>2{NNBSP}mm güvenlik payı</strong> bırakacak şekilde
              tasarlanmıştır; elemanları kenarlara taşırmayın.
            </div>
          </>
        ) : (
          <div>Etiket düzeni yükleniyor...</div>
        )}
      </div>
      <div>
        <h4>Yapılacaklar</h4>
        <ul>
          <li>
            Yazıcı sürücüsünde 40{NNBSP}mm genişlik × 30{NNBSP}mm yükseklik (4{NNBSP}cm × 3{NNBSP}cm)
            ölçülerinde özel bir kağıt boyutu oluşturun.
          </li>
          <li>
            Yönü <strong>Dikey (Portrait)</strong> olarak bırakın ve ölçek değerini %100’de tutun.
          </li>
          <li>
            Çıktı tasarımınızda içerikleri kenarlardan en az <strong>2{NNBSP}mm</strong> içeri yerleştirin.
          </li>
          <li>
            Diğer ayarları (baskı hızı, yoğunluk vb.) varsayılanda bırakabilir veya ihtiyaca göre ince ayar
            yapabilirsiniz.
          </li>
          <li>Test etiketi yazdırarak hizayı doğrulayın; çerçeve dört kenarda eşit görünmelidir.</li>
        </ul>
      </div>
    </div>
  );
}
