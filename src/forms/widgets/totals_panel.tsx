/**
 * The document totals of the header and lines screens: a panel that opens and closes, whose closed
 * title shows the document total while the caller's flag says so, and the fixed card of the
 * screens that show the total alone. A total in another currency is the pair of fields.
 */
import { Accordion, AccordionDetails, AccordionSummary, Card } from '@mui/material';
import type { TextEditingController } from '../../core/input_controllers';
import { ExpandMoreIcon } from '../../widgets/icons';
import { mCurrencyField, wCurrencyField } from './input_builders';

/** One read-only total: a single field, or with `second` the pair (the second amount at the left). */
export interface TotalField {
  readonly label: string;
  readonly controller: TextEditingController;
  readonly second?: TextEditingController;
}

/** The title total's label takes 35 parts of the row. */
export const totalTitleFlex = 35;

const nothing = () => {};

export function totalField({ label, controller, second }: TotalField, titleflex = 0) {
  return second
    ? mCurrencyField(label, controller, second, nothing, nothing, { titleflex })
    : wCurrencyField(undefined, label, false, controller, nothing, { titleflex });
}

export interface TotalsPanelProps {
  /** The total of the closed title ("Belge Tutarı"). */
  readonly title: TotalField;
  /** Whether the title shows it (the view model's flag). */
  readonly showTitle: boolean;
  /** The totals listed when the panel is open. */
  readonly rows: readonly TotalField[];
  /** Opening calls back with true, closing with false. */
  readonly onExpansionChanged: (open: boolean) => void;
}

export function TotalsPanel({ title, showTitle, rows, onExpansionChanged }: TotalsPanelProps) {
  return (
    <Accordion disableGutters square onChange={(_event, open) => onExpansionChanged(open)} data-testid="totals-panel" sx={{ flex: 'none' }}>
      <AccordionSummary
        expandIcon={<ExpandMoreIcon />}
        aria-label="Toplamlar"
        sx={{ minHeight: 56, '& .MuiAccordionSummary-content': { m: 0, minWidth: 0 } }}
      >
        {/* The read-only total takes no tap: a tap anywhere on the title opens or closes the panel. */}
        <div style={{ width: '100%', pointerEvents: 'none' }} data-testid="totals-title">
          {showTitle && totalField(title, totalTitleFlex)}
        </div>
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0, pb: 1 }}>
        {rows.map((row) => (
          <div key={row.label}>{totalField(row)}</div>
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

/** The document total alone, in a card 70 high. */
export function TotalsCard({ total }: { total: TotalField }) {
  return (
    <Card data-testid="totals-card" sx={{ height: 70, flex: 'none', display: 'flex', alignItems: 'center', m: '4px' }}>
      <div style={{ width: '100%' }}>{totalField(total, totalTitleFlex)}</div>
    </Card>
  );
}

/** The subtotals a sales document's totals panel lists above its total. */
export interface Subtotals {
  readonly araToplamController: TextEditingController;
  readonly indirimController: TextEditingController;
  readonly kdvTutarController: TextEditingController;
}

export interface DocumentTotalsPanelProps {
  /** The document total (with `second`, the pair with the total in the document's currency). */
  readonly total: Omit<TotalField, 'label'>;
  readonly subtotals: Subtotals;
  /** Whether the closed title shows "Belge Tutarı" (the view model's flag). */
  readonly showTitle: boolean;
  /** Opening calls back with true, closing with false. */
  readonly onExpansionChanged: (open: boolean) => void;
}

/** The totals panel of a sales document: "Belge Tutarı" in its closed title; open, the three subtotals and "Genel Toplam". */
export function DocumentTotalsPanel({ total, subtotals, showTitle, onExpansionChanged }: DocumentTotalsPanelProps) {
  return (
    <TotalsPanel
      title={{ label: 'Belge Tutarı', ...total }}
      showTitle={showTitle}
      rows={[
        { label: 'Ara Toplam', controller: subtotals.araToplamController },
        { label: 'İndirim Toplamı', controller: subtotals.indirimController },
        { label: 'Kdv Tutarı', controller: subtotals.kdvTutarController },
        { label: 'Genel Toplam', ...total },
      ]}
      onExpansionChanged={onExpansionChanged}
    />
  );
}
