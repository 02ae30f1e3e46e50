/*
 * Draws one row of the jobs list from a ready-made ScanJobRow and reports two intents to its
 * parent, opening and removing. The row's flags pick the leading icon and the end control, while a
 * held press on the main area removes the job whatever its state. The long-press hook keeps its
 * timer and its "already fired" mark in refs, so a press causes no re-render, and the click
 * handler reads that mark to tell a tap from a hold.
 */
import CloseIcon from '@mui/icons-material/Close';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import { Box, Button, CircularProgress, IconButton, ListItem, ListItemButton, ListItemIcon, ListItemText, Tooltip } from '@mui/material';
import { useEffect, useRef } from 'react';
import { scanMessagesRu } from '../../l10n/messages/scan';
import type { ScanJobRow } from './scan_job_row';

const t = scanMessagesRu.jobs;
const LONG_PRESS_MS = 500;

/** Calls `onLongPress` when a press is held; a long press is then no tap. */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Outlives the timer on purpose: the browser sends the click after the pointer is released, and
  // the click handler still has to know that the hold was used.
  const fired = useRef(false);
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // A press still held when the row goes removes nothing.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return {
    fired,
    handlers: {
      onPointerDown: () => {
        // Reset here rather than on release, since the click that must be swallowed comes after
        // the release.
        fired.current = false;
        // Clears a timer left by an earlier pointer, so that two fingers down cannot remove twice.
        stop();
        timer.current = setTimeout(() => {
          fired.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      },
      onPointerUp: stop,
      onPointerLeave: stop,
      onPointerCancel: stop,
      // Holding a touch opens the context menu in many browsers, which would interrupt the long
      // press.
      onContextMenu: (event: { preventDefault: () => void }) => event.preventDefault(),
    },
  };
}

/** One remembered job: its progress, and opening the review when it is ready or removing it otherwise. */
export function ScanJobTile({ row, onOpen, onRemove }: { row: ScanJobRow; onOpen: () => void; onRemove: () => void }) {
  const press = useLongPress(onRemove);
  // The spinner is drawn in a 44-unit box scaled to 24 px, so a thickness of 2 * 44 / 24 (about
  // 3.67) gives a 2 px stroke.
  const lead = row.running ? (
    <CircularProgress size={24} thickness={(2 * 44) / 24} aria-label={row.subtitle} />
  ) : row.ready ? (
    <TaskAltIcon color="primary" />
  ) : (
    <DescriptionOutlinedIcon sx={{ color: 'text.secondary' }} />
  );
  const end = row.ready ? (
    <Button
      variant="contained"
      disableElevation
      onClick={onOpen}
      sx={(theme) => ({ bgcolor: theme.scheme.secondaryContainer, color: theme.scheme.onSecondaryContainer, '&:hover': { bgcolor: theme.scheme.secondaryContainer } })}
    >
      {t.review}
    </Button>
  ) : (
    <Tooltip title={t.removeTooltip}>
      <IconButton aria-label={t.removeTooltip} onClick={onRemove}>
        <CloseIcon />
      </IconButton>
    </Tooltip>
  );
  return (
    <ListItem disablePadding sx={{ pr: 1.5, gap: 0.5 }}>
      <ListItemButton
        {...press.handlers}
        onClick={() => {
          // After a 600 ms hold the removal ran at 500 ms and the click does nothing; a short tap
          // opens a ready row and is ignored on others.
          if (!press.fired.current && row.ready) onOpen();
        }}
        sx={{ flex: 1, minWidth: 0 }}
      >
        <ListItemIcon>{lead}</ListItemIcon>
        <ListItemText
          primary={row.title}
          secondary={row.subtitle}
          slotProps={{ primary: { noWrap: true }, secondary: row.ready ? { color: 'primary' } : undefined }}
        />
      </ListItemButton>
      <Box sx={{ flexShrink: 0 }}>{end}</Box>
    </ListItem>
  );
}
