import { useId, useMemo, useReducer, useState, type KeyboardEvent } from 'react';
import { List, ListItemButton, ListItemText, Paper, Popper, TextField } from '@mui/material';
import type { WorkItem } from '../../domain/work_item';
import { WorkSearch } from '../../domain/work_search';
import { offeredWorks, WORK_LIST_CLOSED, workListOpen, workListReducer, workSubtitle, workToSubmit } from './work_title_rules';

export interface WorkTitleFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly label: string;
  /** The works offered: the vehicle's, in catalogue order. */
  readonly works: readonly WorkItem[];
  /** The record's node: its works come first, and alone while the text is blank. */
  readonly nodeCode: string;
  /** Names the node of a work of another node. */
  readonly nodeTitles: ReadonlyMap<string, string>;
  /** Called after a chosen work's title is in the field. */
  readonly onPicked: (work: WorkItem) => void;
  /** The title's check, shown under the field. */
  readonly error: string | null;
}

/**
 * The work title input: while it has the focus it offers the node's works for a blank text and the
 * ranked matches while the user types, and nothing once the text is a catalogue title. Arrow keys
 * move the highlight, Enter chooses the highlighted work, a tap chooses a row.
 */
export function WorkTitleField({ value, onChange, label, works, nodeCode, nodeTitles, onPicked, error }: WorkTitleFieldProps) {
  const [list, dispatch] = useReducer(workListReducer, WORK_LIST_CLOSED);
  const [anchor, setAnchor] = useState<HTMLDivElement | null>(null);
  const listId = useId();
  const search = useMemo(() => new WorkSearch(works), [works]);
  const offered = useMemo(() => offeredWorks(search, value, nodeCode), [search, value, nodeCode]);
  const open = workListOpen(list, offered);
  const highlight = Math.min(list.highlight, offered.length - 1);
  const optionId = (index: number) => `${listId}-${index}`;

  const choose = (work: WorkItem) => {
    onChange(work.titleRu);
    dispatch({ type: 'text' });
    onPicked(work);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      if (!open) return;
      event.preventDefault();
      const by = event.key === 'ArrowDown' ? 1 : -1;
      dispatch({ type: 'move', by, count: offered.length });
      const next = (highlight + by + offered.length) % offered.length;
      const row = document.getElementById(optionId(next));
      // Keeps the highlighted row in view in a list that scrolls; a document without layout has no such call.
      if (row !== null && 'scrollIntoView' in row) row.scrollIntoView({ block: 'nearest' });
    } else if (event.key === 'Enter') {
      const work = workToSubmit(list, offered);
      if (work === null) return;
      event.preventDefault();
      choose(work);
    }
  };

  return (
    <>
      <TextField
        ref={setAnchor}
        label={label}
        value={value}
        onChange={(event) => {
          onChange(event.target.value);
          dispatch({ type: 'text' });
        }}
        onFocus={() => dispatch({ type: 'focus' })}
        onBlur={() => dispatch({ type: 'blur' })}
        onKeyDown={onKeyDown}
        error={error !== null}
        helperText={error}
        autoComplete="off"
        slotProps={{
          htmlInput: {
            role: 'combobox',
            autoCapitalize: 'sentences',
            'aria-autocomplete': 'list',
            'aria-expanded': open,
            'aria-controls': open ? listId : undefined,
            'aria-activedescendant': open ? optionId(highlight) : undefined,
          },
        }}
      />
      <Popper open={open} anchorEl={anchor} placement="bottom-start" sx={(theme) => ({ zIndex: theme.zIndex.modal, width: anchor?.clientWidth, maxWidth: 480 })}>
        <Paper elevation={4} sx={{ borderRadius: '12px', overflow: 'hidden', mt: 0.5 }}>
          <List dense id={listId} role="listbox" aria-label={label} sx={{ maxHeight: 280, overflowY: 'auto', py: 0 }}>
            {offered.map((work, index) => (
              <ListItemButton
                key={`${index}:${work.titleRu}`}
                id={optionId(index)}
                role="option"
                aria-selected={index === highlight}
                selected={index === highlight}
                // Keeps the focus in the field, so the tap is not lost to the field's blur.
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => choose(work)}
              >
                <ListItemText primary={work.titleRu} secondary={workSubtitle(work, nodeCode, nodeTitles)} />
              </ListItemButton>
            ))}
          </List>
        </Paper>
      </Popper>
    </>
  );
}
