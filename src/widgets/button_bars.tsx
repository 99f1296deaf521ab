/**
 * The button bars of the document screens: the header screen's bar (new record, delete record,
 * on to the lines), the lines screen's bar (back, save) and the record-navigation bar with the
 * print control. They hold no state: the screen passes its permission record and its callback,
 * which receives the number of the pressed button.
 */
import { Box, ButtonBase, Card, IconButton, ListItemIcon, ListItemText, Menu, MenuItem, type SvgIconProps } from '@mui/material';
import { type ComponentType, type ReactNode, useState } from 'react';
import type { Color } from '../core/extension';
import { ui } from '../core/ui_port';
import { yetkiOf, type FormYetki } from '../models/genel/form_yetki_model';
import { globals, type ScreenKey } from '../utils/general';
import { printBuiltIn, printServerDesign, printServerRendered, printTexts, type PrintDocument } from '../viewmodels/printing/print_paths';
import {
  ArrowForwardIcon,
  ChevronLeftIcon,
  ChevronRightIcon,
  DeleteIcon,
  FirstPageIcon,
  LastPageIcon,
  PrintIcon,
  ReceiptIcon,
  SaveIcon,
} from './icons';

/** Receives the number of the pressed button. */
export type BarCallback = (button: number) => void;

export const buttonBarTexts = { geri: 'Geri', kaydet: 'Kaydet', yeniKayit: 'Yeni Kayıt', kayitSil: 'Kayıt Sil', ileri: 'İleri' } as const;

const indigo = '#3f51b5';
/** The colours of the bars' buttons. */
export const barColours = { blueGrey: '#607d8b', green: '#4caf50', blue: '#2196f3', red: '#f44336', deepOrange: '#ff5722' } as const;
const colours = barColours;

/** A button of a bar at flex 20, 50 high unless told otherwise: its icon and white bold label, or (`iconOnly`) the icon alone; greyed while disabled. */
function BarButton({
  label,
  colour,
  Icon,
  onClick,
  iconOnly = false,
  enabled = true,
  height = 50,
}: {
  label: string;
  colour: string;
  Icon?: ComponentType<SvgIconProps>;
  onClick: () => void;
  iconOnly?: boolean;
  enabled?: boolean;
  height?: number;
}) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      disabled={!enabled}
      sx={{
        flex: 20,
        minWidth: 0,
        height,
        bgcolor: enabled ? colour : 'rgba(0, 0, 0, 0.12)',
        color: enabled ? 'white' : 'rgba(0, 0, 0, 0.38)',
        gap: 0.5,
        fontSize: 14,
        fontWeight: 700,
        fontFamily: 'inherit',
      }}
    >
      {Icon && <Icon sx={{ fontSize: iconOnly ? 24 : 20 }} />}
      {!iconOnly && label}
    </ButtonBase>
  );
}

/** One button of a screen's own button row. */
export interface RowButton {
  readonly label: string;
  readonly colour: string;
  readonly Icon?: ComponentType<SvgIconProps>;
  /** Default true; a disabled button is greyed and takes no taps. */
  readonly enabled?: boolean;
  readonly onPressed: () => void;
}

/** A screen's own row of buttons (the visit's "Yeni Kayıt", "Kaydet", "Ziyareti Bitir" …), each at flex 20, `height` (50) high, no gaps. */
export function wButtonRow(buttons: readonly RowButton[], { height = 50 }: { height?: number } = {}): ReactNode {
  return (
    <Box data-testid="w-button-row" sx={{ display: 'flex' }}>
      {buttons.map(({ label, colour, Icon, enabled = true, onPressed }) => (
        <BarButton key={label} label={label} colour={colour} Icon={Icon} enabled={enabled} height={height} onClick={onPressed} />
      ))}
    </Box>
  );
}

/** The lines screen's bar: "Geri" (1) and "Kaydet" (2), always enabled. */
export function wButtons(onPressed: BarCallback): ReactNode {
  return (
    <Box data-testid="w-buttons" sx={{ display: 'flex', gap: '1px', p: '5px' }}>
      <BarButton label={buttonBarTexts.geri} colour={colours.blueGrey} onClick={() => onPressed(1)} />
      <BarButton label={buttonBarTexts.kaydet} colour={colours.green} Icon={SaveIcon} onClick={() => onPressed(2)} />
    </Box>
  );
}

/**
 * The header screen's bar: "Yeni Kayıt" (1) and "Kayıt Sil" (2), each tested against its right
 * when pressed (the buttons always look enabled), and "İleri" (3).
 */
export function wFirstPageButtons(yetki: FormYetki | undefined, onPressed: BarCallback, screen?: ScreenKey): ReactNode {
  const rights = yetkiOf(yetki);
  const permitted = (allowed: boolean, button: number) => () => {
    if (allowed) onPressed(button);
    else ui().showMessage(printTexts.yetkiYok, { screen });
  };
  return (
    <Box data-testid="w-first-page-buttons" sx={{ display: 'flex' }}>
      <BarButton
        label={buttonBarTexts.yeniKayit}
        colour={colours.blue}
        Icon={ReceiptIcon}
        onClick={permitted(rights.isinsert === true, 1)}
      />
      <BarButton label={buttonBarTexts.kayitSil} colour={colours.red} Icon={DeleteIcon} onClick={permitted(rights.isdelete === true, 2)} />
      <BarButton label={buttonBarTexts.ileri} colour={colours.blueGrey} Icon={ArrowForwardIcon} onClick={() => onPressed(3)} />
    </Box>
  );
}

/** The print control of `yaziciTipi` 1: the designs of the form in a pop-up on a card in the screen colour. */
function PrintMenuCard({ color, document }: { color: Color; document: PrintDocument }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <Card
      sx={{
        flex: 20,
        minWidth: 0,
        height: 50,
        bgcolor: color.css,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 0,
      }}
    >
      <IconButton aria-label="Yazdırma Dizaynları" onClick={(event) => setAnchor(event.currentTarget)} sx={{ color: 'white' }}>
        <PrintIcon />
      </IconButton>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        slotProps={{
          paper: { elevation: 5, sx: { bgcolor: indigo, color: 'white', minWidth: 160 } },
          list: { 'aria-label': 'Yazdırma Dizaynları' },
        }}
      >
        {globals.printList.map((entry, index) => (
          <MenuItem
            key={index}
            sx={{ height: 48 }}
            onClick={() => {
              setAnchor(null);
              void printServerDesign(document, entry.value);
            }}
          >
            <ListItemIcon sx={{ color: 'white', minWidth: 28 }}>
              <PrintIcon sx={{ fontSize: 20 }} />
            </ListItemIcon>
            <ListItemText slotProps={{ primary: { sx: { color: 'white', fontSize: 12 } } }}>{entry.label}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </Card>
  );
}

/** The print control by `yaziciTipi`: a card for 0 and 2, the design pop-up for 1, nothing otherwise. */
function printControl(color: Color, document: PrintDocument): ReactNode {
  const card = (print: (document: PrintDocument) => Promise<void>) => (
    <BarButton label="Yazdır" colour={indigo} Icon={PrintIcon} iconOnly onClick={() => void print(document)} />
  );
  switch (globals.yaziciTipi) {
    case 0:
      return card(printServerRendered);
    case 1:
      return <PrintMenuCard color={color} document={document} />;
    case 2:
      return card(printBuiltIn);
    default:
      return null;
  }
}

/**
 * The record-navigation bar of a header screen: the print control, then first (1), previous (2),
 * next (3) and last (4) in the screen colour.
 */
export function wNavigationButtons(
  yetki: FormYetki | undefined,
  screen: ScreenKey | undefined,
  color: Color,
  belgeId: string,
  tip: number,
  efatura: number,
  onPressed: BarCallback,
): ReactNode {
  const document: PrintDocument = { yetki, belgeId, tip, efatura, screen };
  return (
    <Box data-testid="w-navigation-buttons" sx={{ display: 'flex', gap: '1px', p: '5px' }}>
      {printControl(color, document)}
      {navigationArrows(color, onPressed, 50)}
    </Box>
  );
}

/** First (1), previous (2), next (3) and last (4): icon buttons in the screen colour. */
function navigationArrows(color: Color, onPressed: BarCallback, height: number): ReactNode {
  const nav = (label: string, Icon: ComponentType<SvgIconProps>, button: number) => (
    <BarButton key={button} label={label} colour={color.css} Icon={Icon} iconOnly height={height} onClick={() => onPressed(button)} />
  );
  return [
    nav('İlk Kayıt', FirstPageIcon, 1),
    nav('Önceki Kayıt', ChevronLeftIcon, 2),
    nav('Sonraki Kayıt', ChevronRightIcon, 3),
    nav('Son Kayıt', LastPageIcon, 4),
  ];
}

/**
 * The record-navigation bar of a screen with nothing to print (the expense voucher): a white bar
 * 40 high of the four arrows in the screen colour, first (1), previous (2), next (3) and last (4).
 */
export function mNavigationButtons(color: Color, onPressed: BarCallback): ReactNode {
  return (
    <Box data-testid="m-navigation-buttons" sx={{ display: 'flex', gap: '1px', bgcolor: 'white' }}>
      {navigationArrows(color, onPressed, 40)}
    </Box>
  );
}
