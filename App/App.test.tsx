/*
 * Renders the whole app, store and navigation included, and checks that its environment reads
 * "local" and its build string isn't empty.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { App } from './App';

describe('App', () => {
  it('shows the environment and the build string', () => {
    render(<App />);
    expect(screen.getByTestId('app-environment')).toHaveTextContent('local');
    expect(screen.getByTestId('app-build').textContent).not.toBe('');
  });
});
