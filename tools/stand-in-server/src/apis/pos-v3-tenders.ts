import { Router } from 'express';
import type { ApiContext } from './context';

interface GiftCardSample {
  id: number;
  identification_number: string;
  balance: string;
  expiry_date?: string;
  secure_code?: string;
}

interface DepartmentSample {
  id: number;
  name: string;
  code: string;
  business_line_id: number;
  tax_exempt: boolean;
  charge_accounts: { id: number; name: string }[];
}

interface TenderSamples {
  gift_cards: GiftCardSample[];
  /** Numbers answered with an empty record, as a server may answer a card it holds nothing for. */
  empty_record_numbers?: string[];
  business_lines: { id: number; name: string }[];
  departments: DepartmentSample[];
}

/**
 * The tenders' look-ups: gift cards by their number (a card the server does not know is a 404), the
 * business lines, and the departments with their charge accounts by name and business line.
 */
export function posV3TendersRouter({ data }: ApiContext): Router {
  const router = Router();
  const samples = () => data.get<TenderSamples>('pos-v3/tenders');

  router.get('/locations/:locationId/gift_cards/:code', (req, res) => {
    if (samples().empty_record_numbers?.includes(String(req.params['code']))) {
      res.json({ gift_card: {} });
      return;
    }
    const card = samples().gift_cards.find((c) => c.identification_number === req.params['code']);
    if (!card) {
      res.status(404).json({ error: { message: 'Gift card not found' } });
      return;
    }
    res.json({ gift_card: card });
  });

  router.get('/locations/:locationId/business_lines', (_req, res) => {
    res.json({ business_lines: samples().business_lines });
  });

  router.get('/locations/:locationId/departments', (req, res) => {
    const { search_text: search, business_line_id: line } = req.query;
    const departments = samples().departments.filter(
      (d) =>
        (typeof line !== 'string' || String(d.business_line_id) === line) &&
        (typeof search !== 'string' || d.name.toLowerCase().includes(search.toLowerCase())),
    );
    res.json({ departments });
  });

  return router;
}
