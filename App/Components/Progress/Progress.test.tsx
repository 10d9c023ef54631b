import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithKit } from '../../../testing/renderWithKit';
import { ProgressBar } from './ProgressBar';
import { ProgressCircle } from './ProgressCircle';
import { Spinner } from './Spinner';

describe('progress indicators', () => {
  // On the web each is a progress bar, which a screen reader announces by its name alone.
  it('are named, the spinner, the bar and the circle alike', () => {
    renderWithKit(
      <>
        <Spinner />
        <ProgressBar progress={0.5} color="#4A90E2" />
        <ProgressCircle size={40} color="#4A90E2" progress={0.5} />
        <ProgressCircle size={40} color="#4A90E2" indeterminate />
      </>,
    );
    expect(screen.getAllByRole('progressbar', { name: 'Loading' })).toHaveLength(4);
  });
});
