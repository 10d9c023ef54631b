import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageRules } from '../../../testing/pageRules';
import { renderWithKit } from '../../../testing/renderWithKit';
import { SearchBar } from './SearchBar';

describe('SearchBar', () => {
  // A rule put into the page with the first letter had the browser redo its styles in that
  // keystroke, the one a list's search answers most slowly.
  it('shows the clear button with the first letter, without a new rule in the page', () => {
    const onChange = vi.fn();
    renderWithKit(<SearchBar onChange={onChange} testID="search" />);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    const rulesBefore = pageRules();
    act(() => void fireEvent.change(screen.getByRole('searchbox'), { target: { value: 't' } }));
    expect(onChange).toHaveBeenLastCalledWith('t');
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeTruthy();
    expect(pageRules()).toBe(rulesBefore);
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });
});
