/**
 * A dialog in which the user ticks any number of the items of one list, narrows the list with a
 * search text and confirms the ticked items. It knows nothing of the items but the caller's label
 * function; the caller's confirm action closes it.
 */
import {
  Box,
  Button,
  Checkbox,
  Dialog,
  Divider,
  InputAdornment,
  List,
  ListItemButton,
  ListItemText,
  TextField,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { CheckIcon, ClearAllIcon, CloseIcon, SearchIcon, SelectAllIcon } from './icons';
import { useDialogBack } from './navigation';

export const customSelectTexts = {
  ara: 'Ara...',
  tumunuSec: 'Tümünü Seç',
  secimleriKaldir: 'Seçimleri Kaldır',
  liste: 'Liste',
  iptal: 'İptal',
  onayla: 'Onayla',
} as const;

/**
 * The ticks and the search of the dialog. Labels and search text are lower-cased by the default
 * Unicode rules, not the Turkish ones (as the report's product names are searched).
 */
export class MultiSelection<T> {
  /** The items shown, in the order of the items. */
  shown: readonly T[];
  /** The ticked items, in the order they were ticked. */
  ticked: T[];
  search = '';

  constructor(
    readonly items: readonly T[],
    preselected: readonly T[],
    readonly label: (item: T) => string,
  ) {
    this.shown = [...items];
    this.ticked = [...preselected];
  }

  applySearch(text: string): void {
    this.search = text.toLowerCase();
    this.shown = this.items.filter((item) => this.label(item).toLowerCase().includes(this.search));
  }

  isTicked(item: T): boolean {
    return this.ticked.includes(item);
  }

  toggle(item: T): void {
    this.ticked = this.isTicked(item) ? this.ticked.filter((candidate) => candidate !== item) : [...this.ticked, item];
  }

  /** Ticks the shown items only: those the search hides are unticked. */
  selectAll(): void {
    this.ticked = [...this.shown];
  }

  /** Unticks every item, the hidden ones too. */
  clearAll(): void {
    this.ticked = [];
  }
}

export interface CustomSelectDialogProps<T> {
  readonly title: string;
  readonly items: readonly T[];
  readonly preselected: readonly T[];
  /** "Onayla": receives the ticked items; it closes the dialog. */
  readonly onConfirm: (ticked: T[]) => void;
  /** "İptal", or the back button: the dialog closes with no result. */
  readonly onCancel: () => void;
  readonly label: (item: T) => string;
  /** "Liste". */
  readonly onList: () => void;
  /** Ticks every item on opening, whatever was preselected. */
  readonly selectAllOnOpen?: boolean;
  /** Shows "Tümünü Seç" and "Seçimleri Kaldır". */
  readonly bulkButtons?: boolean;
}

const orange = '#ff9800';

/** The dialog, shown while it is mounted; a tap outside does not close it. */
export function CustomSelectDialog<T>({
  title,
  items,
  preselected,
  onConfirm,
  onCancel,
  label,
  onList,
  selectAllOnOpen = true,
  bulkButtons = true,
}: CustomSelectDialogProps<T>) {
  const [selection] = useState(() => {
    const made = new MultiSelection(items, preselected, label);
    if (selectAllOnOpen) made.selectAll();
    return made;
  });
  const [, setVersion] = useState(0);
  const change = (step: () => void) => {
    step();
    setVersion((version) => version + 1);
  };
  useDialogBack(true, onCancel);
  return (
    <Dialog
      open
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') onCancel();
      }}
      data-dialog="customSelect"
      slotProps={{
        paper: {
          sx: {
            width: '90vw',
            maxWidth: 'none',
            height: '75vh',
            m: 2,
            borderRadius: '16px',
            display: 'flex',
            flexDirection: 'column',
            p: 2,
            boxSizing: 'border-box',
          },
        },
      }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: 18, color: orange }}>{title}</Typography>
      <Divider sx={{ my: 1 }} />
      <TextField
        placeholder={customSelectTexts.ara}
        value={selection.search}
        onChange={(event) => change(() => selection.applySearch(event.target.value))}
        size="small"
        slotProps={{
          htmlInput: { 'aria-label': customSelectTexts.ara },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
          },
        }}
      />
      <List data-testid="select-items" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {selection.shown.map((item, index) => (
          <ListItemButton key={index} dense onClick={() => change(() => selection.toggle(item))}>
            <Checkbox
              edge="start"
              checked={selection.isTicked(item)}
              tabIndex={-1}
              disableRipple
              slotProps={{ input: { 'aria-label': label(item) } }}
            />
            <ListItemText primary={label(item)} />
          </ListItemButton>
        ))}
      </List>
      <Divider sx={{ my: 1 }} />
      {bulkButtons && (
        <Box sx={{ display: 'flex', justifyContent: 'space-around' }}>
          <Button startIcon={<SelectAllIcon />} onClick={() => change(() => selection.selectAll())}>
            {customSelectTexts.tumunuSec}
          </Button>
          <Button startIcon={<ClearAllIcon />} onClick={() => change(() => selection.clearAll())}>
            {customSelectTexts.secimleriKaldir}
          </Button>
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: 1 }}>
        <Button variant="contained" onClick={onList} sx={{ bgcolor: '#2196f3', color: 'white' }}>
          {customSelectTexts.liste}
        </Button>
        <Button variant="contained" startIcon={<CloseIcon />} onClick={onCancel} sx={{ bgcolor: '#f44336', color: 'white' }}>
          {customSelectTexts.iptal}
        </Button>
        <Button startIcon={<CheckIcon />} onClick={() => onConfirm([...selection.ticked])}>
          {customSelectTexts.onayla}
        </Button>
      </Box>
    </Dialog>
  );
}
