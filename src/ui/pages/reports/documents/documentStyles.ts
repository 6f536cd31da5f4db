// The one style block of every printable report: A4 paper, tiles, tables and the meaningful colours.

const STYLES = `
@page { size: A4 portrait; margin: 18mm 16mm 20mm 16mm; }
* { margin: 0; padding: 0; box-sizing: border-box; }
html, body { background: #fff; }
body {
  font-family: system-ui, -apple-system, 'Segoe UI', 'Liberation Sans', Arial, sans-serif;
  line-height: 1.6; color: #1f2937; font-size: 14px;
  -webkit-print-color-adjust: exact; print-color-adjust: exact;
}
.content { max-width: 720px; margin: 12mm auto; }
h1 { font-size: 24px; margin-bottom: 4px; }
h2, .section-title { font-size: 20px; margin: 20px 0 10px; }
p { margin: 4px 0; }
.report-header { text-align: center; border-bottom: 2px solid #e5e7eb; padding-bottom: 14px; margin-bottom: 18px; }
.report-header h1 { font-size: 28px; }
.report-header .info { font-size: 14px; color: #6b7280; }
.summary-grid { display: grid; grid-template-columns: repeat(3, 1fr); gap: 12px; margin-bottom: 16px; }
.summary-card { border: 1px solid #e5e7eb; background: #f9fafb; border-radius: 6px; padding: 10px 12px; }
.summary-card .label { font-size: 12px; color: #6b7280; }
.summary-card .value { font-size: 20px; font-weight: 600; word-break: break-word; }
.positive { color: #15803d; }
.negative { color: #b91c1c; }
.gold-section { background: #fffbeb; border: 1px solid #fcd34d; border-radius: 6px; padding: 12px 14px; margin: 16px 0; }
.gold-section .summary-grid { grid-template-columns: repeat(2, 1fr); }
.gold-section .summary-card { background: #fff; border-color: #fde68a; }
.gold-section .summary-card.emphasis { border-width: 2px; border-color: #f59e0b; }
.gold-gain { color: #92400e; }
.gold-loss { color: #b91c1c; }
.gold-neutral { color: #d97706; }
th.gold-column { color: #b45309; }
table { border-collapse: collapse; }
table.report-table { width: 100%; margin-bottom: 16px; font-size: 14px; }
table.report-table th, table.report-table td { border-bottom: 1px solid #e5e7eb; padding: 6px 8px; text-align: left; vertical-align: top; }
table.report-table th { background: #f3f4f6; font-weight: 600; }
table.kv { margin-bottom: 12px; }
table.kv td { padding: 2px 12px 2px 0; }
.text-center { text-align: center !important; }
.text-right { text-align: right !important; }
.no-data { text-align: center; color: #6b7280; padding: 12px 0; }
.note { font-size: 12px; background: #f3f4f6; border-radius: 4px; padding: 8px 10px; margin: 8px 0 16px; }
.annotation { font-size: 12px; color: #6b7280; }
@media print {
  .summary-grid { grid-template-columns: repeat(2, 1fr); }
  table.report-table { font-size: 12px; }
  tr { break-inside: avoid; }
}
table.kv td:first-child { white-space: nowrap; vertical-align: top; }
/* Keep a heading with what follows it. */
.section-title { break-after: avoid; page-break-after: avoid; }
/* Sold lines: fixed columns, so the price cells with their conversion notes get the room. */
.sold-items table.report-table { table-layout: fixed; }
.sold-items th, .sold-items td { padding: 5px 5px; overflow-wrap: anywhere; }
.sold-items th, .sold-items td.text-right { overflow-wrap: normal; }
.sold-items .col-code { width: 9%; }
.sold-items .col-name { width: 12%; }
.sold-items .col-category { width: 10%; }
.sold-items .col-date { width: 9%; }
.sold-items .col-quantity { width: 6%; }
.sold-items .col-price { width: 22%; }
.sold-items .col-cost { width: 11%; }
.sold-items .col-profit { width: 11%; }
.sold-items .col-gold { width: 10%; }
@media print { .sold-items table.report-table { font-size: 11px; } }
`;

/**
 * Wraps the constant rules in one style element, which wrapDocument puts into the head as it is.
 * It takes no argument: language, view and currency do not alter the look, so a document varies
 * only through the class names its builders write. A class renamed in the rules must be renamed in
 * those builders too, since nothing checks the match. A sales document split into parts calls this
 * once per part, so each part carries the full style.
 */
export function getReportStyles(): string {
  // The rules go in verbatim, so a closing style tag among them would end the block early. Later
  // rules refine earlier ones: in print the tile grid drops from 3 columns to 2 and report tables
  // from 14px to 12px, while sold lines reach 11px through their more specific selector. The
  // sold-line widths add up to 100% with the gold column (9+12+10+9+6+22+11+11+10); without it
  // they make 90% and the fixed layout spreads the remainder. The alignment classes need their
  // !important because the table cell rule is more specific.
  return `<style>${STYLES}</style>`;
}
