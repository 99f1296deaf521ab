/**
 * The discount page of a lines page: the eight discounts of the current line (six chained
 * percentages, an amount, free goods) and, where the kind shows them, the header's discounts
 * read-only. It shows the lines view model's discount fields and hands every entry to the
 * panel's steps; a kind applies a discount at its submit or at every change (`DiscountPageConfig`).
 */
import { Box, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../../core/change_notifier';
import type { Color } from '../../core/extension';
import type { FieldFocus, FocusNode, TextEditingController } from '../../core/input_controllers';
import { FocusItem } from '../../utils/general';
import { CheckCircleIcon } from '../../widgets/icons';
import { useViewModel } from '../../widgets/use_view_model';
import { Row, TextInput } from './input_row';
import { discountKinds, type ProductEntrySteps } from './product_entry_controller';

/** The discount fields of a lines view model, in the order of the kinds 1 to 8. */
export interface DiscountModel extends ChangeNotifier {
  readonly iskonto1Controller: TextEditingController;
  readonly iskonto2Controller: TextEditingController;
  readonly iskonto3Controller: TextEditingController;
  readonly iskonto4Controller: TextEditingController;
  readonly iskonto5Controller: TextEditingController;
  readonly iskonto6Controller: TextEditingController;
  readonly iskontoTutarController: TextEditingController;
  readonly malFazIskController: TextEditingController;
}

export interface DiscountPageConfig {
  readonly color: Color;
  /** When a discount is applied: at the field's submit (the invoice), or at every change (dispatch note, order). */
  readonly apply: 'submit' | 'change';
  /** Whether an edit that empties a field writes "0" back into it (the invoice). */
  readonly refillZero: boolean;
  /** Whether the read-only row of the header's discounts stands first (the invoice). */
  readonly headerRow: boolean;
}

/** The accessible names of the eight fields, by kind. */
export const discountFieldLabels = [
  'İsk.(%) 1',
  'İsk.(%) 2',
  'İsk.(%) 3',
  'İsk.(%) 4',
  'İsk.(%) 5',
  'İsk.(%) 6',
  'İsk.TL',
  'Mal Faz.',
] as const;

export interface IskWidgetOptions {
  readonly enabled?: boolean;
  /** Writes "0" into a field an edit left empty (the cursor after it). */
  readonly refillZero?: boolean;
  /**
   * Whether a tap selects the whole text 100 ms later (the fields applied at their submit). The
   * fields applied at every change are selected by the screen as they gain the focus instead: a
   * late selection would take in the keys typed meanwhile, and the next key would replace them.
   */
  readonly selectAfterTap?: boolean;
  readonly onChanged?: (text: string, kind: number) => void;
  readonly onSubmitted?: (text: string, kind: number) => void;
  readonly label?: string;
}

/**
 * One discount field: right-aligned, the text keyboard, white when enabled and grey and read-only
 * when not; a tap selects its whole text after 100 ms unless `selectAfterTap` is false.
 */
export function iskWidget(
  focusNode: FocusNode | undefined,
  controller: TextEditingController,
  kind: number,
  options: IskWidgetOptions = {},
) {
  const { enabled = true, refillZero = false, selectAfterTap = true, onChanged, onSubmitted } = options;
  const label = options.label ?? discountFieldLabels[kind - 1] ?? '';
  return (
    <TextInput
      label={label}
      controller={controller}
      focusNode={focusNode}
      enabled={enabled}
      keyboard="text"
      align="right"
      selectAllAfterTapMs={selectAfterTap ? 100 : undefined}
      onChanged={(text) => {
        if (refillZero && text === '') controller.text = '0';
        onChanged?.(controller.text, kind);
      }}
      onSubmitted={(text) => onSubmitted?.(text, kind)}
    />
  );
}

function DiscountRow({ label, height, children }: { label: string; height: number; children: ReactNode }) {
  return (
    <Row label={label} labelFlex={30} fieldFlex={70} height={height}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', width: '100%' }}>{children}</Box>
    </Row>
  );
}

const cell = (content: ReactNode, key?: string) => (
  <Box key={key} sx={{ flex: 1, minWidth: 0 }}>
    {content}
  </Box>
);

export interface DiscountPageProps {
  readonly config: DiscountPageConfig;
  readonly model: DiscountModel;
  readonly steps: ProductEntrySteps;
  /** Turns the entry area back to the product panel. */
  readonly onPageChange: () => void;
  /** The entry area's height. */
  readonly height: number;
}

/** The eight discount fields of the lines view model, in `discountKinds` order. */
export function discountControllers(model: DiscountModel): TextEditingController[] {
  return [
    model.iskonto1Controller,
    model.iskonto2Controller,
    model.iskonto3Controller,
    model.iskonto4Controller,
    model.iskonto5Controller,
    model.iskonto6Controller,
    model.iskontoTutarController,
    model.malFazIskController,
  ];
}

/**
 * The eight discount fields as the fields a screen selects on gaining the focus (the pages that
 * apply a discount at every change); `discountFocus` are their focus nodes, in `discountKinds` order.
 */
export function discountFocusItems(model: DiscountModel, discountFocus: readonly FocusNode[]): FieldFocus[] {
  return discountControllers(model).map((controller, i) => new FocusItem(controller, discountFocus[i]!));
}

export function DiscountPage({ config, model, steps, onPageChange, height }: DiscountPageProps) {
  useViewModel(model);
  const controllers = discountControllers(model);
  const field = (kind: number) =>
    cell(
      iskWidget(steps.discountFocus[kind - 1], controllers[kind - 1]!, kind, {
        refillZero: config.refillZero,
        selectAfterTap: config.apply === 'submit',
        onChanged: config.apply === 'change' ? (text, k) => void steps.discountChanged(text, k) : undefined,
        onSubmitted: (text, k) => void steps.discountSubmitted(text, k, config.apply === 'submit'),
      }),
      String(kind),
    );
  const [first, second, third, amount] = steps.headerDiscounts;
  // Four rows share the height that three have on the kinds without the header's row.
  const rowHeight = config.headerRow ? 40 : 50;
  return (
    <Box data-testid="discount-page" sx={{ height, display: 'flex', flexDirection: 'column', justifyContent: 'space-around' }}>
      {config.headerRow && (
        <DiscountRow label="Fat.İsk.(%-TL)" height={rowHeight}>
          {[first, second, third].map((controller, i) =>
            cell(iskWidget(undefined, controller!, 0, { enabled: false, label: `Fat.İsk. ${i + 1}` }), `h${i}`),
          )}
          <Box sx={{ flex: 1.3, minWidth: 0, ml: '10px' }}>{iskWidget(undefined, amount!, 0, { enabled: false, label: 'Fat.İsk.TL' })}</Box>
        </DiscountRow>
      )}
      <DiscountRow label="İsk.(%) 1 - 2 - 3" height={rowHeight}>
        {discountKinds.slice(0, 3).map(field)}
      </DiscountRow>
      <DiscountRow label="İsk.(%) 4 - 5 - 6" height={rowHeight}>
        {discountKinds.slice(3, 6).map(field)}
      </DiscountRow>
      <DiscountRow label="İsk.TL - Mal Faz." height={rowHeight}>
        {field(7)}
        {field(8)}
        <IconButton aria-label="Ürün Bilgisi" onClick={onPageChange} sx={{ flex: 'none', width: 40, height: 40, p: '2px' }}>
          <CheckCircleIcon sx={{ fontSize: 36, color: config.color.css }} />
        </IconButton>
      </DiscountRow>
    </Box>
  );
}
