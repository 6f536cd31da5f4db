// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RepairManagement } from '../../../src/ui/pages/repairs/RepairManagement';
import { BulkRepairPickupModal } from '../../../src/ui/pages/repairs/BulkRepairPickupModal';
import { pickupMethodOf } from '../../../src/ui/store/pickupPaymentMethods';
import { businessChannels, installBridge, renderWithStore } from '../settings/fakeBackend';
import { removeFakeBridge } from '../fakeBridge';

interface Row {
  id: string;
  customerId: string;
  itemType: string;
  description: string;
  priceEstimate: number | null;
  status: string;
  createdAt: string;
}

const customer = {
  id: 'c1',
  userId: 'local-user',
  name: 'Ali <b>Veli</b>',
  phone: '+905321112233',
  createdAt: '2026-01-01T00:00:00Z',
};
let rows: Row[];
let listFails: number;
let failPickupOf: string | null;
let pickups: string[];

function repairOps({ type, payload }: { type: string; payload: Record<string, unknown> }) {
  switch (type) {
    case 'getAllRepairs':
      if (listFails > 0) {
        listFails -= 1;
        throw new Error('database is locked');
      }
      return {
        repairs: rows.map((r) => ({ ...r, customerName: customer.name, updatedAt: r.createdAt })),
        totalCount: rows.length,
        currentPage: 1,
        totalPages: 1,
      };
    case 'searchCustomers':
      return [customer];
    case 'getRepairsByCustomerId':
      return rows.map((r) => ({ ...r, updatedAt: r.createdAt }));
    case 'markRepairAsPickedUp': {
      const id = payload.repairId as string;
      if (id === failPickupOf) throw new Error('disk full');
      pickups.push(id);
      rows = rows.map((r) => (r.id === id ? { ...r, status: 'Teslim Edildi' } : r));
      return { success: true };
    }
    case 'getAllRepairCustomers':
      return [{ ...customer, repairCount: rows.length }];
    default:
      return null;
  }
}

beforeEach(() => {
  localStorage.clear();
  rows = [
    {
      id: 'r1',
      customerId: 'c1',
      itemType: 'Yüzük',
      description: '<img src=x onerror=alert(1)>',
      priceEstimate: 250,
      status: 'Tamamlandı',
      createdAt: '2026-01-02T10:00:00Z',
    },
    {
      id: 'r2',
      customerId: 'c1',
      itemType: 'Kolye',
      description: 'Zincir kopuk',
      priceEstimate: 100,
      status: 'Tamamlandı',
      createdAt: '2026-01-01T10:00:00Z',
    },
  ];
  listFails = 0;
  failPickupOf = null;
  pickups = [];
  installBridge({
    ...businessChannels({ features: { multiCurrency: false, goldPricing: false, exchangeRates: false } }),
    'repair-customer-ops': repairOps,
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  removeFakeBridge();
});

describe('the repair list', () => {
  it('a failed load says so with a retry, never the empty panel, and the retry lists the repairs', async () => {
    listFails = 1;
    render(renderWithStore(<RepairManagement />).ui);
    expect(await screen.findByText('Tamiratlar yüklenemedi')).toBeTruthy();
    expect(screen.queryByText('Tamirat Bulunamadı')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Tekrar Dene/ }));
    expect(await screen.findByText('Kolye')).toBeTruthy();
  });

  it('texts of records are shown as text', async () => {
    render(renderWithStore(<RepairManagement />).ui);
    expect(await screen.findByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    expect(screen.getAllByText('Ali <b>Veli</b>').length).toBeGreaterThan(0);
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});

describe('bulk pickup', () => {
  async function chooseBoth() {
    render(renderWithStore(<BulkRepairPickupModal isOpen onClose={() => {}} onSuccess={() => {}} />).ui);
    fireEvent.change(screen.getByPlaceholderText('İsim ile ara'), { target: { value: 'ali' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Seç' }));
    fireEvent.click(await screen.findByLabelText('Kolye seç'));
    fireEvent.click(screen.getByLabelText('Yüzük seç'));
    fireEvent.change(screen.getByDisplayValue('Nakit'), { target: { value: 'card' } });
  }

  it('a repeated submit after a failure part-way never sends a delivered repair again', async () => {
    await chooseBoth();
    failPickupOf = 'r1';
    fireEvent.click(screen.getByRole('button', { name: 'Teslimi Tamamla' }));
    expect(await screen.findByText('Tamiratlar teslim edilirken bir hata oluştu')).toBeTruthy();
    expect(pickups).toEqual(['r2']);
    failPickupOf = null;
    await waitFor(() => expect(screen.queryByLabelText('Kolye seç')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Teslimi Tamamla' }));
    await screen.findByText('Seçilen tamiratlar başarıyla teslim edildi.');
    expect(pickups).toEqual(['r2', 'r1']);
  });

  it('keeps the chosen payment method of each delivered repair for the till', async () => {
    await chooseBoth();
    fireEvent.click(screen.getByRole('button', { name: 'Teslimi Tamamla' }));
    await screen.findByText('Seçilen tamiratlar başarıyla teslim edildi.');
    expect([pickupMethodOf('r1'), pickupMethodOf('r2')]).toEqual(['card', 'card']);
  });
});
