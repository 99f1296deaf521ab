/** Draws the open shared dialogs of `MuiUi`, the newest on top. */
import {
  Box,
  Button,
  Card,
  CardActionArea,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  Drawer,
  TextField,
  Typography,
} from '@mui/material';
import { type ReactNode, useState } from 'react';
import { doubleformat, parseDecimal } from '../../core/extension';
import { TextEditingController } from '../../core/input_controllers';
import { kopyaSayisi, kopyaTexts, krediUyariTexts, odemeTuruTexts, printListSheetTexts, rangeFieldText } from '../../core/ui_port';
import { wCurrencyField } from '../../forms/widgets/input_builders';
import { AddIcon, ArrowForwardIcon, CancelIcon, CheckIcon, CloseIcon, PrintIcon } from '../icons';
import { useViewModel } from '../use_view_model';
import type { DialogRequest, MuiUi, OpenDialog } from './mui_ui';

/**
 * Picks the one member of the request union whose `kind` is K, so `Of<'miktar'>` has `previous`
 * and `entered` and a view reads its own fields without narrowing first.
 */
type Of<K extends DialogRequest['kind']> = Extract<DialogRequest, { kind: K }>;

/**
 * Both callbacks are bound to one dialog's id by `DialogView`. After `close` the caller's wait
 * ends with undefined, after `answer` with the given value, so a view for a kind that answers a
 * value must use `answer` on its deciding buttons.
 */
interface ViewProps<K extends DialogRequest['kind']> {
  /**
   * Stays the same object while the dialog is open; `IlkSonView` relies on that when it uses the
   * request as a map key.
   */
  readonly request: Of<K>;
  /** Closes the dialog, then runs the action. */
  readonly close: (action?: () => void) => void;
  /** Closes the dialog with the answer of the pressed button (the dialogs that answer a value). */
  readonly answer: (value: unknown) => void;
}

const boldSmall = { fontSize: 12, fontWeight: 700 } as const;
/**
 * `pre-line` keeps the "\n" inside a label as a line break. Without it the two-line labels of
 * `MiktarView` would collapse into one line.
 */
const colouredLabel = {
  color: 'white',
  fontSize: 14,
  fontWeight: 600,
  lineHeight: 1.3,
  whiteSpace: 'pre-line',
} as const;

/**
 * Returns a fragment, not a wrapping element, so title, content and actions become direct children
 * of the dialog's paper. MUI's column layout there keeps the title and buttons in place while a
 * long content scrolls.
 */
function Titled({ title, children, actions }: { title: ReactNode; children: ReactNode; actions: ReactNode }) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>{children}</DialogContent>
      <DialogActions>{actions}</DialogActions>
    </>
  );
}

/**
 * `contextStyle` switches the whole look: a fixed 150 px box with centred text, or bold small
 * labels, a divider and a box that grows to 250 px before it scrolls.
 */
function MessageView({ request, close }: ViewProps<'message'>) {
  // `onOk` is optional and runs only from the button; a tap outside or the back button closes the
  // message without it.
  const { isError, contextStyle, text, onOk } = request;
  // `contextStyle` matters here only for errors: an error gives 'Uyarı' with it and 'Uyarı !'
  // without it, while any other message is titled 'Mesaj'.
  const title = isError ? (contextStyle ? 'Uyarı' : 'Uyarı !') : 'Mesaj';
  return (
    <Titled
      title={
        <>
          <Typography component="span" sx={contextStyle ? {} : boldSmall}>
            {title}
          </Typography>
          {!contextStyle && <Divider sx={{ mt: 1 }} />}
        </>
      }
      actions={
        <Button onClick={() => close(onOk)} sx={contextStyle ? {} : boldSmall}>
          Tamam
        </Button>
      }
    >
      <Box
        data-testid="message-body"
        sx={
          contextStyle
            ? { height: 150, overflowY: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }
            : { maxHeight: 250, overflowY: 'scroll' }
        }
      >
        <Typography
          sx={{
            fontSize: contextStyle ? 12 : 13,
            color: isError ? (contextStyle ? 'error.main' : 'error.dark') : contextStyle ? 'success.main' : 'success.dark',
            whiteSpace: 'pre-wrap',
          }}
        >
          {text}
        </Typography>
      </Box>
    </Titled>
  );
}

/**
 * The text is fixed and the request carries no data. A tap outside does not close this kind, so it
 * ends by the button or the back button, and `showPopup` answers false after both.
 */
function PopupView({ close }: ViewProps<'popup'>) {
  return (
    <Titled
      title={
        <>
          <Typography component="span" variant="subtitle2">
            Uyarı !
          </Typography>
          <Divider sx={{ mt: 1 }} />
        </>
      }
      actions={
        <Button onClick={() => close()} sx={boldSmall}>
          Tamam
        </Button>
      }
    >
      <Box sx={{ height: 150, overflowY: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography variant="subtitle2" sx={{ color: 'error.main', fontWeight: 500 }}>
          Kredi Limiti Aşılıyor ...
        </Typography>
      </Box>
    </Titled>
  );
}

/**
 * "Hayır" runs an action of its own and is not the same as closing. A tap outside or the back
 * button runs neither action, which is how `ask` can tell "no answer" apart and fall back to
 * `options.unanswered`.
 */
function QuestionView({ request, close }: ViewProps<'question'>) {
  return (
    <Titled
      title="Zelmora"
      actions={
        <>
          <Button onClick={() => close(request.onNo)}>Hayır</Button>
          <Button onClick={() => close(request.onYes)}>Evet</Button>
        </>
      }
    >
      <Typography>{request.question}</Typography>
    </Titled>
  );
}

/**
 * The colour is repeated for hover because a contained MUI button otherwise changes to the theme's
 * darker primary colour under the pointer.
 */
function ColouredButton({ colour, icon, label, onClick }: { colour: string; icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <Button
      variant="contained"
      startIcon={icon}
      onClick={onClick}
      sx={{ ...colouredLabel, bgcolor: colour, '&:hover': { bgcolor: colour } }}
    >
      {label}
    </Button>
  );
}

/**
 * Shows the result of each choice on its button: with `previous` 5 and `entered` 3, "Ekle" shows
 * the sum 8 and "Geçerli" shows 3. The callbacks receive no number, so the sum here is for display
 * and the caller must work out its own.
 */
function MiktarView({ request, close }: ViewProps<'miktar'>) {
  const { previous, entered, onAdd, onReplace } = request;
  return (
    <Titled
      title="Zelmora"
      actions={
        <>
          <ColouredButton
            colour="#4caf50"
            icon={<AddIcon />}
            label={`Ekle\n${doubleformat(previous + entered)}`}
            onClick={() => close(onAdd)}
          />
          <ColouredButton
            colour="#3f51b5"
            icon={<CheckIcon />}
            label={`Geçerli\n${doubleformat(entered)}`}
            onClick={() => close(onReplace)}
          />
        </>
      }
    >
      <Box sx={{ height: 100, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 1, fontSize: 14, fontWeight: 600 }}>
        <Box sx={{ color: 'grey.500' }}>Önceki Miktar : {doubleformat(previous)}</Box>
        <Box sx={{ color: '#795548' }}>Girilen Miktar : {doubleformat(entered)}</Box>
      </Box>
    </Titled>
  );
}

/** The first and last value live in the dialog; a row's value changes only when it is submitted. */
class RangeState {
  /**
   * The controllers are created once per request, so half-typed text survives a redraw of the
   * dialog.
   */
  readonly firstText: TextEditingController;
  readonly lastText: TextEditingController;
  constructor(
    public first: number,
    public last: number,
  ) {
    // Texts and numbers start from the same values, so "Tamam" without any edit answers the range
    // the request came with.
    this.firstText = new TextEditingController(rangeFieldText(first));
    this.lastText = new TextEditingController(rangeFieldText(last));
  }
}

/**
 * Keyed by the request object: every call of `ilkMiktarSonMiktarMessage` builds a new request and
 * so starts with fresh state. The weak key lets the entry go once the closed dialog's request is
 * no longer referenced.
 */
const rangeStates = new WeakMap<object, RangeState>();

/**
 * Writing to `range.first` or `range.last` does not redraw anything; the numbers are read only
 * when "Tamam" is pressed.
 */
function IlkSonView({ request, close }: ViewProps<'ilkSon'>) {
  let state = rangeStates.get(request);
  // Runs on the first draw of a request; later draws find the stored state and keep the submitted
  // values.
  if (!state) rangeStates.set(request, (state = new RangeState(request.first, request.last)));
  const range = state;
  // Builds the submit handler of one row. Text that `parseDecimal` answers with undefined leaves
  // the last accepted number in place, so a row at 5 stays 5; a parsed 0 is stored, because the
  // test is against undefined and not for a falsy value.
  const submitter = (set: (value: number) => void) => (text: string) => {
    const value = parseDecimal(text);
    if (value !== undefined) set(value);
  };
  return (
    <Titled
      title="Zelmora"
      actions={
        <>
          <ColouredButton
            colour="#4caf50"
            icon={<CheckIcon />}
            label="Tamam"
            onClick={() => {
              // Here the action runs before the dialog closes, unlike `close(action)`. If `onDone`
              // throws, `close` is not reached and the dialog stays open; a dialog that `onDone`
              // opens is kept, since closing removes this one by its id.
              request.onDone(range.first, range.last);
              close();
            }}
          />
          <ColouredButton colour="#f44336" icon={<CancelIcon />} label="İptal" onClick={() => close()} />
        </>
      }
    >
      <Box sx={{ height: 130, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        {wCurrencyField(
          undefined,
          'İlk Değer',
          true,
          range.firstText,
          submitter((value) => (range.first = value)),
        )}
        {wCurrencyField(
          undefined,
          'Son Değer',
          true,
          range.lastText,
          submitter((value) => (range.last = value)),
        )}
      </Box>
    </Titled>
  );
}

const indigo = '#3f51b5';

/**
 * The back button ends the wait with undefined. `showDialogMessage` compares with `=== true`, so
 * anything but the second button counts as a refusal.
 */
function CreditWarningView({ answer }: ViewProps<'creditWarning'>) {
  const t = krediUyariTexts;
  return (
    <Titled
      title={t.title}
      actions={
        <>
          <Button onClick={() => answer(false)}>{t.iptal}</Button>
          <Button onClick={() => answer(true)} sx={{ color: '#2196f3' }}>
            {t.devam}
          </Button>
        </>
      }
    >
      <Box sx={{ maxHeight: 200, overflowY: 'auto' }}>
        <Typography sx={{ color: 'black', fontSize: 15 }}>{t.text}</Typography>
      </Box>
    </Titled>
  );
}

/**
 * Here false is a real choice (`t.acik`), while undefined means the dialog was closed by the back
 * button. Callers of `showOdemeTuruDialog` must keep the two apart and not test for a falsy
 * answer.
 */
function OdemeTuruView({ answer }: ViewProps<'odemeTuru'>) {
  const t = odemeTuruTexts;
  return (
    <Titled
      title={t.title}
      actions={
        <>
          <Button onClick={() => answer(false)}>{t.acik}</Button>
          <Button onClick={() => answer(true)}>{t.pesin}</Button>
        </>
      }
    >
      {null}
    </Titled>
  );
}

/** The copy count: digits only, "1" at first; "Yazdır" takes it (1 for an empty field), "İptal" 0. */
function CopiesView({ answer }: ViewProps<'copies'>) {
  const t = kopyaTexts;
  // Kept as text so the field may be empty while typing; `kopyaSayisi` turns it into a number on
  // the press. The change handler strips every non-digit, so "2a" becomes "2" and "-3" becomes
  // "3".
  const [text, setText] = useState<string>(t.start);
  return (
    <Titled
      title={t.title}
      actions={
        <>
          <Button onClick={() => answer(0)}>{t.iptal}</Button>
          <Button variant="contained" onClick={() => answer(kopyaSayisi(text))}>
            {t.yazdir}
          </Button>
        </>
      }
    >
      <Typography>{t.text}</Typography>
      <Box sx={{ height: 16 }} />
      <TextField
        label={t.field}
        value={text}
        onChange={(event) => setText(event.target.value.replace(/\D/g, ''))}
        fullWidth
        slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*' } }}
      />
    </Titled>
  );
}

/** The sheet of the server's print designs: a tap on a card answers its design. */
function PrintListSheet({ request, answer, close }: ViewProps<'printList'>) {
  const t = printListSheetTexts;
  // The sheet carries its own dialog role and label because it has no `DialogTitle`. The close
  // button passes no value, so the caller gets undefined, as after a tap outside.
  return (
    <Box role="dialog" aria-label={t.title} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{t.title}</Typography>
      {request.entries.map((entry, index) => (
        <Card key={index} elevation={2}>
          <CardActionArea onClick={() => answer(entry.value)} sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
            <PrintIcon sx={{ color: indigo }} />
            <Typography sx={{ flex: 1 }}>{entry.label}</Typography>
            <ArrowForwardIcon />
          </CardActionArea>
        </Card>
      ))}
      <Button startIcon={<CloseIcon />} onClick={() => close()} sx={{ alignSelf: 'center' }}>
        {t.kapat}
      </Button>
    </Box>
  );
}

/** The white card with an activity indicator and a text, shared by the loading overlay and the printing dialog. */
export function ProgressCard({ message, width, height }: { message: string; width?: number | string; height?: number | string }) {
  // Without `width` and `height` the card takes the size of its content. With them, the padding
  // counts inside: at MUI's default spacing a width of 200 leaves 152 px for the text.
  return (
    <Card
      sx={{
        borderRadius: '15px',
        bgcolor: 'white',
        width,
        height,
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      <CircularProgress size={50} />
      <Box sx={{ height: 20 }} />
      <Typography sx={{ color: 'black', fontSize: 16, fontWeight: 600, textAlign: 'center' }}>{message}</Typography>
    </Card>
  );
}

/** The forms of the request kinds; a kind not listed yet draws nothing (its caller waits for the back button). */
const views: { [K in DialogRequest['kind']]?: (props: ViewProps<K>) => ReactNode } = {
  message: MessageView,
  popup: PopupView,
  question: QuestionView,
  miktar: MiktarView,
  ilkSon: IlkSonView,
  loading: () => null,
  creditWarning: CreditWarningView,
  odemeTuru: OdemeTuruView,
  copies: CopiesView,
  printList: PrintListSheet,
};

/** Paper styles of the kinds that have their own. */
const paperOf: { [K in DialogRequest['kind']]?: object } = { creditWarning: { borderRadius: '10px' } };

function DialogView({ dialog, ui }: { dialog: OpenDialog; ui: MuiUi }) {
  // MUI calls `onClose` for the Escape key as well as for a tap outside, so leaving it undefined
  // blocks both. `dismiss` runs no action and gives no answer.
  const onClose = dialog.closesOnOutsideTap ? () => ui.dismiss(dialog.id) : undefined;
  // Handled before the lookup in `views`, because the card brings its own background and the paper
  // around it must be transparent and without shadow. No tap or back button closes it;
  // `hideLoadingDialog` does.
  if (dialog.request.kind === 'loading') {
    return (
      <Dialog open onClose={onClose} slotProps={{ paper: { sx: { bgcolor: 'transparent', boxShadow: 'none' } } }} data-dialog="loading">
        <ProgressCard message="Belge hazırlanıyor..." />
      </Dialog>
    );
  }
  // TypeScript cannot see that the view and the request share one kind, hence this cast and the
  // `as never` below. They hold because both the key and the request come from the same
  // `dialog.request`.
  const View = views[dialog.request.kind] as ((props: ViewProps<DialogRequest['kind']>) => ReactNode) | undefined;
  if (!View) return null;
  // Binds the view to this dialog's id. `closeThen` runs the action only if it really removed the
  // dialog, so a second press on the same button does not run it twice.
  const view = (
    <View
      request={dialog.request as never}
      close={(action) => ui.closeThen(dialog.id, action)}
      answer={(value) => ui.answer(dialog.id, value)}
    />
  );
  if (dialog.request.kind === 'printList') {
    // A bottom sheet: white, its top corners rounded.
    return (
      <Drawer
        anchor="bottom"
        open
        onClose={onClose}
        data-dialog="printList"
        slotProps={{ paper: { sx: { bgcolor: 'white', borderTopLeftRadius: 24, borderTopRightRadius: 24 } } }}
      >
        {view}
      </Drawer>
    );
  }
  // `paperOf` gives undefined for kinds without an entry, which leaves MUI's own paper style.
  // `fullWidth` stretches the dialog up to the `xs` limit, so short texts do not shrink it.
  return (
    <Dialog
      open
      onClose={onClose}
      data-dialog={dialog.request.kind}
      fullWidth
      maxWidth="xs"
      slotProps={{ paper: { sx: paperOf[dialog.request.kind] } }}
    >
      {view}
    </Dialog>
  );
}

/**
 * Dialogs are mounted in stack order. The id as key never repeats, so when 2 of 1, 2 and 3 closes,
 * the views of 1 and 3 keep their state, such as a typed copy count.
 */
export function DialogHost({ ui }: { ui: MuiUi }) {
  // `MuiUi` replaces its list and notifies its listeners whenever a dialog is added or removed;
  // without following those notices the host would go on drawing the old list.
  useViewModel(ui);
  return (
    <>
      {ui.dialogs.map((dialog) => (
        <DialogView key={dialog.id} dialog={dialog} ui={ui} />
      ))}
    </>
  );
}
