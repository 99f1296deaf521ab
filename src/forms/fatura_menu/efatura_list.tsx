/**
 * The e-invoice alias chooser: the customer's aliases as cards under the scenario switch ("Ticari"
 * or "Temel", from the setting at each opening). A tapped card closes the page with that alias,
 * its commercial flag set by the switch; "TAMAM" closes it with the first alias as it came;
 * "İPTAL" and the app bar's back arrow close it cancelled. The system back closes it with nothing.
 */
import { Box, Button, ButtonBase, Card, Divider, Typography } from '@mui/material';
import { useState } from 'react';
import { aliasShortText, chooseAlias, efaturaListTexts, type AliasChoice } from '../../core/ui_port';
import type { Alias } from '../../models/fatura/alias_model';
import { globals } from '../../utils/general';
import { RadioFilledIcon } from '../../widgets/icons';
import { useNavigator, useScreenEntry } from '../../widgets/navigation';
import { ScreenAppBar } from '../widgets/screen_frame';

/**
 * These two numbers are compared with `globals.efaturaCalismaSekli` and handed to `chooseAlias`,
 * so they must keep the values of that setting and are not free local indexes.
 */
const ticari = 0;
const temel = 1;

/**
 * Holds no state of its own: the parent passes `marked` and changes the scenario in `onTap`. As
 * the scenario is one value, exactly one half is marked. `aria-pressed` tells assistive technology
 * what the shadow and weight show to the eye.
 */
function ScenarioHalf({ label, marked, onTap }: { label: string; marked: boolean; onTap: () => void }) {
  const colour = globals.malKabulColor;
  return (
    <ButtonBase
      aria-pressed={marked}
      onClick={onTap}
      sx={{
        flex: 1,
        m: '6px',
        borderRadius: 1,
        fontFamily: 'inherit',
        ...(marked
          ? {
              bgcolor: 'white',
              border: '1px solid #e0e0e0',
              boxShadow: `0 2px 6px ${colour.css}`,
              fontSize: 16,
              fontWeight: 600,
              color: 'black',
            }
          : { fontSize: 14, fontWeight: 500, color: '#616161' }),
      }}
    >
      {label}
    </ButtonBase>
  );
}

export function EfaturaList({ aliases }: { aliases: readonly Alias[] }) {
  // Only the value 1 starts on "Temel"; 0, an absent setting or any other number starts on
  // "Ticari". The setting is read once per mount, and flipping the switch changes this state
  // alone, not the setting.
  const [scenario, setScenario] = useState(() => (globals.efaturaCalismaSekli === temel ? temel : ticari));
  const navigator = useNavigator();
  const entry = useScreenEntry();
  // With a screen entry the close names this very screen; without one, `pop` is called, which
  // names no screen. Every button, card and back arrow here goes through this function, so the
  // caller receives an `AliasChoice` from each of them.
  const close = (choice: AliasChoice) => (entry ? navigator.close(entry, choice) : navigator.pop(choice));
  // Cancelling still returns a value, `{ kind: 'cancelled' }`, which a caller can tell apart from
  // a close that brings no result.
  const cancel = () => close({ kind: 'cancelled' });
  const colour = globals.malKabulColor;
  // The switch and the bottom buttons keep their height while the cards scroll between them;
  // `minHeight: 0` is what lets that middle box shrink below its content. Cards are keyed by
  // index, so two aliases with the same text do not collide. With "Temel" marked, a tap on the
  // second card closes with `chooseAlias(aliases[1], 1)`, whereas "TAMAM" passes `aliases[0]`
  // without consulting the switch. On an empty list there is no first alias, and "TAMAM" closes as
  // cancelled.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <ScreenAppBar title={efaturaListTexts.title} color={colour} onBack={cancel} />
      <Box
        data-testid="scenario-switch"
        sx={{ height: 60, flex: 'none', display: 'flex', bgcolor: `rgba(${colour.red}, ${colour.green}, ${colour.blue}, 0.6)` }}
      >
        <ScenarioHalf label={efaturaListTexts.ticari} marked={scenario === ticari} onTap={() => setScenario(ticari)} />
        <ScenarioHalf label={efaturaListTexts.temel} marked={scenario === temel} onTap={() => setScenario(temel)} />
      </Box>
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
        {aliases.map((alias, index) => (
          <Card key={index} data-testid="alias-card" elevation={3} sx={{ height: 85, mb: 1, bgcolor: '#fafafa' }}>
            <ButtonBase
              onClick={() => close(chooseAlias(alias, scenario))}
              sx={{ width: '100%', height: '100%', justifyContent: 'flex-start', gap: 2, px: 2, textAlign: 'left' }}
            >
              <RadioFilledIcon
                data-testid="alias-active"
                data-active={alias.aktif === true}
                sx={{ color: alias.aktif === true ? '#4caf50' : '#e0e0e0' }}
              />
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={{ color: '#616161', fontSize: 13 }}>{alias.title ?? ''}</Typography>
                <Typography data-testid="alias-text" sx={{ fontSize: 15, fontWeight: 600, overflowWrap: 'anywhere' }}>
                  {aliasShortText(alias.alias)}
                </Typography>
              </Box>
            </ButtonBase>
          </Card>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', p: 1, flex: 'none' }}>
        <Button variant="contained" onClick={cancel} sx={{ width: '30%', height: 50, bgcolor: '#f44336', fontWeight: 700 }}>
          {efaturaListTexts.iptal}
        </Button>
        <Button
          variant="contained"
          onClick={() => close(aliases[0] ? { kind: 'chosen', alias: aliases[0] } : { kind: 'cancelled' })}
          sx={{ width: '30%', height: 50, bgcolor: '#4caf50', fontWeight: 700 }}
        >
          {efaturaListTexts.tamam}
        </Button>
      </Box>
    </Box>
  );
}
