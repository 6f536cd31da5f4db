// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BarcodePrinterSettings } from '../../../../src/ui/pages/labels/BarcodePrinterSettings';
import { installBridge, renderWithStore } from '../../settings/fakeBackend';
import { TEMPLATE } from '../../setup/labelFixtures';

afterEach(() => cleanup());

describe('printer section', () => {
  // The bridge offers no printers and no default one, so the paper-size hint has to appear without
  // a printer chosen. The size itself comes from the template.
  it('gives the paper size of a 40 mm wide, 30 mm high label width first, in centimetres too', async () => {
    installBridge({
      'printing:listPrinters': () => ({ success: true, printers: [] }),
      'printing:getDefaultPrinter': () => ({ success: true, deviceName: null }),
      'physical-tag-templates-ops': () => [TEMPLATE],
      'barcode-config-ops': () => [],
    });
    render(renderWithStore(<BarcodePrinterSettings />).ui);
    const step = await screen.findByText(/özel bir kağıt boyutu oluşturun/);
    expect(step.textContent?.replace(/[ \n\t]+/g, ' ')).toContain(
      '40\u202Fmm genişlik × 30\u202Fmm yükseklik (4\u202Fcm × 3\u202Fcm)',
    );
  });
});
