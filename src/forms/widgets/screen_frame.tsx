/**
 * What the header and lines screens share around their page: the app bar in the screen colour and
 * the opening step that runs 1 ms after the screen is first shown.
 */
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef } from 'react';
import type { Color } from '../../core/extension';
import { ArrowBackIcon } from '../../widgets/icons';
import { useNavigator } from '../../widgets/navigation';

export interface ScreenAppBarProps {
  readonly title: string;
  readonly color: Color;
  readonly actions?: ReactNode;
  /** The back arrow's own action; by default it is the back button (which the loading overlay holds). */
  readonly onBack?: () => void;
}

export function ScreenAppBar({ title, color, actions, onBack }: ScreenAppBarProps) {
  const navigator = useNavigator();
  return (
    <AppBar position="static" elevation={4} sx={{ bgcolor: color.css, flex: 'none' }}>
      <Toolbar variant="dense" sx={{ px: 1 }}>
        {navigator.canPop && (
          <IconButton aria-label="Geri" edge="start" color="inherit" onClick={onBack ?? (() => void navigator.back())}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography component="h1" noWrap sx={{ flex: 1, fontWeight: 600, fontSize: 18, ml: 1 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

/** The opening step: told whether the screen is still shown, for the work it does after an await. */
export type OpeningStep = (isMounted: () => boolean) => void | Promise<void>;

/** Runs the step once, 1 ms after the first showing; a screen closed before then runs nothing. */
export function useOpeningTimer(step: OpeningStep | undefined): void {
  const latest = useRef(step);
  latest.current = step;
  useEffect(() => {
    let mounted = true;
    const timer = setTimeout(() => void latest.current?.(() => mounted), 1);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);
}
