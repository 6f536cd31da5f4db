// Every customer's phone and last transaction, searchable, twenty a page; a phone number dials out.
import { useEffect, useState } from 'react';
import { Phone, User, Users } from 'lucide-react';
import type { CustomerContact, CustomerReport } from '../../../types/reports';
import { TextInput } from '../../kit/TextInput';
import { getDesktopBridge } from '../../lib/desktopBridge';
import { pageCount } from './customerFigures';
import { CustomerPager } from './CustomerPager';
import { Panel } from './reportParts';
import { shortDateTr } from './reportView';

/**
 * Sets both the page count and the slice below, so the two cannot drift apart.
 */
export const CONTACTS_PAGE_SIZE = 20;

/** Name ignoring letter case, or the stored phone text containing the search exactly as typed. */
export function contactMatches(contact: Pick<CustomerContact, 'name' | 'phone'>, search: string): boolean {
  // An empty search keeps everyone, including contacts with neither name nor phone.
  if (search === '') return true;
  // Turkish rules matter here: "I" becomes "ı" and "İ" becomes "i", so "ali" finds "ALİ", but
  // "ALI" does not. The default lower-casing would treat these letters differently.
  if ((contact.name ?? '').toLocaleLowerCase('tr-TR').includes(search.toLocaleLowerCase('tr-TR')))
    return true;
  // Nothing is stripped from either side, so "555 12" does not find a number stored as "55512".
  // The trim test keeps a search for a space from matching phones that are only blanks.
  return Boolean(contact.phone?.trim()) && contact.phone!.includes(search);
}

/** Hands the number to the system's dialler; a refused link stays quiet on this screen. */
function dial(phone: string) {
  // Each step is optional because the bridge may be absent; a click then does nothing.
  const openExternal = getDesktopBridge()?.system?.openExternal;
  if (typeof openExternal !== 'function') return;
  try {
    // Promise.resolve accepts a plain value as well as a promise, and the catch silences a later
    // rejection that would otherwise go unhandled. The surrounding try is still needed for a call
    // that throws at once.
    void Promise.resolve(openExternal(`tel:${phone}`)).catch(() => undefined);
  } catch {
    // The bridge may refuse synchronously; nothing is shown either way.
  }
}

export function CustomerContactsPanel({ report }: { report: CustomerReport }) {
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  const contacts = report.customerContacts ?? [];
  // Filtered before paging, so a search covers all contacts and not just the open page.
  const listed = contacts.filter((contact) => contactMatches(contact, search));
  const pages = pageCount(listed.length, CONTACTS_PAGE_SIZE);

  // Contacts and search are all that decide the list, and a change of either returns to page 1, so
  // no further effect is needed to lower the stored page.
  useEffect(() => setPage(1), [search, report]);

  // Covers the render between a new search and the effect above: with page 5 stored and one page
  // of hits, page 1 is drawn straight away.
  const shownPage = Math.min(page, pages);
  // Page 3 takes slice(40, 60); a short last page simply yields fewer rows, with no fillers here.
  const rows = listed.slice((shownPage - 1) * CONTACTS_PAGE_SIZE, shownPage * CONTACTS_PAGE_SIZE);

  return (
    <Panel title="Müşteri İletişim Listesi" subtitle="Tüm müşterilerin iletişim bilgileri">
      <TextInput
        value={search}
        placeholder="İsim veya telefon numarası ile ara..."
        aria-label="İsim veya telefon numarası ile ara..."
        onChange={(event) => setSearch(event.target.value)}
      />
      {listed.length === 0 ? (
        <div className="report-empty report-empty--icon">
          <Users size={28} aria-hidden="true" />
          <span>{search ? 'Arama kriterlerine uygun müşteri bulunamadı' : 'Müşteri bulunamadı'}</span>
        </div>
      ) : (
        <table className="report-table report-contacts" data-testid="customer-contacts">
          <thead>
            <tr>
              <th>Müşteri</th>
              <th>Telefon</th>
              <th>Son İşlem</th>
              <th className="report-table__right">İşlem Sayısı</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((contact) => {
              // Blank text counts as no phone and shows a dash, so the dial button never gets an
              // empty number. Otherwise the stored text is both shown and dialled unchanged.
              const phone = contact.phone?.trim() ? contact.phone : null;
              return (
                <tr key={contact.id}>
                  <td>
                    <span className="report-contacts__name">
                      <User size={14} aria-hidden="true" />
                      {contact.name}
                    </span>
                  </td>
                  <td>
                    {phone ? (
                      <button type="button" className="report-contacts__phone" onClick={() => dial(phone)}>
                        <Phone size={14} aria-hidden="true" />
                        {phone}
                      </button>
                    ) : (
                      '-'
                    )}
                  </td>
                  <td>{contact.lastTransactionDate ? shortDateTr(contact.lastTransactionDate) : '-'}</td>
                  <td className="report-table__right">{contact.totalTransactions ?? 0}</td>
                </tr>
              );
            })}
          </tbody>
        </table>
      )}
      <CustomerPager page={shownPage} pages={pages} count={listed.length} onPageChange={setPage} />
    </Panel>
  );
}
