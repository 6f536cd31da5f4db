// The printable reports in one place: the shared text forms, every document's builder and its export, as
// the reports page calls them.
import { exportCashRegisterReportToPDF, generateCashRegisterReportContent } from './cashRegisterDocument';
import { exportCustomerReportToPDF, generateCustomerReportContent } from './customerDocument';
import { exportDailyReportToPDF, generateDailyReportContent } from './dailyDocument';
import {
  formatAmountForView,
  formatDate,
  formatMultiCurrencyAmount,
  formatPercentage,
  percentageChange,
  subtractMultiCurrency,
} from './documentFormat';
import { getReportStyles } from './documentStyles';
import {
  exportInventoryHoldingsReportToPDF,
  generateInventoryHoldingsReportContent,
} from './holdingsDocument';
import { exportInventoryReportToPDF, generateInventoryReportContent } from './inventoryDocument';
import {
  exportReportToPDF,
  generateGoldSummarySection,
  generateReportHeader,
  generateReportHTML,
  generateSoldItemsTable,
  generateSummarySection,
} from './salesDocument';

/** Holds no state: every member is a plain function of its arguments. */
export class ReportExportService {
  /**
   * The names on the right are the imported functions: a class body brings no member names into
   * scope, so no field refers to itself. A call through the class runs the same function as a
   * direct import.
   */
  static readonly formatMultiCurrencyAmount = formatMultiCurrencyAmount;
  static readonly formatAmountForView = formatAmountForView;
  static readonly percentageChange = percentageChange;
  static readonly subtractMultiCurrency = subtractMultiCurrency;
  static readonly formatPercentage = formatPercentage;
  /**
   * Throws on a text that is no valid date, unlike `formatPercentage`, which falls back to "0%"; a
   * caller outside an export's try block has to expect that.
   */
  static readonly formatDate = formatDate;
  static readonly getReportStyles = getReportStyles;

  static readonly generateReportHeader = generateReportHeader;
  static readonly generateSummarySection = generateSummarySection;
  static readonly generateGoldSummarySection = generateGoldSummarySection;
  static readonly generateSoldItemsTable = generateSoldItemsTable;
  static readonly generateReportHTML = generateReportHTML;
  static readonly exportReportToPDF = exportReportToPDF;

  /**
   * Needs a view that already holds yesterday's comparison and loads nothing itself. The export
   * below takes only options, because it fetches both days and builds that view.
   */
  static readonly generateDailyReportContent = generateDailyReportContent;
  static readonly exportDailyReportToPDF = exportDailyReportToPDF;
  /**
   * Here the builder and the export both take the report from the caller, so the printed figures
   * are the ones the caller holds.
   */
  static readonly generateCashRegisterReportContent = generateCashRegisterReportContent;
  static readonly exportCashRegisterReportToPDF = exportCashRegisterReportToPDF;

  static readonly generateInventoryReportContent = generateInventoryReportContent;
  static readonly exportInventoryReportToPDF = exportInventoryReportToPDF;
  static readonly generateInventoryHoldingsReportContent = generateInventoryHoldingsReportContent;
  static readonly exportInventoryHoldingsReportToPDF = exportInventoryHoldingsReportToPDF;
  /**
   * The customer export passes this same builder on as its `build` step, so a change to its
   * parameters affects both members.
   */
  static readonly generateCustomerReportContent = generateCustomerReportContent;
  static readonly exportCustomerReportToPDF = exportCustomerReportToPDF;
}
