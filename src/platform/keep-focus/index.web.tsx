import type { MouseEvent } from 'react';
import type { KeepFocusView } from './types';

/*
 * The browser moves the focus on a press before the press reaches the control, so the field
 * would be left (and the suggestions hidden) before the suggestion could take the tap. The
 * press's default, which is that focus change, is kept from happening; the tap itself goes on.
 */

const keepFocus = (event: MouseEvent) => event.preventDefault();

export const KeepFocus: KeepFocusView = function KeepFocus({ children }) {
  return (
    <div style={{ display: 'contents' }} onMouseDown={keepFocus}>
      {children}
    </div>
  );
};

export type { KeepFocusView } from './types';
