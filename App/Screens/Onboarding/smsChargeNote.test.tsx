/**
 * The SMS note under the phone fields of the create-account and reset screens: its line break
 * on every phone but the small iPhone, where the two sentences share the lines.
 */
import { screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderRoutes } from '../../../testing/onboardingRoutes';

const device = vi.hoisted(() => ({ isIPhoneSE: false }));
vi.mock('../../Config/Constants', async (original) => {
  const actual = await original<typeof import('../../Config/Constants')>();
  return {
    ...actual,
    get IS_IPHONE_SE() {
      return device.isIPhoneSE;
    },
  };
});

const SCREENS: Record<string, ComponentType<object>> = {};
beforeAll(async () => {
  SCREENS.OnboardingCreateAccountScreen = (await import('./OnboardingCreateAccountScreen'))
    .OnboardingCreateAccountScreen as ComponentType<object>;
  SCREENS.OnboardingResetPasswordScreen = (await import('./OnboardingResetPasswordScreen'))
    .OnboardingResetPasswordScreen as ComponentType<object>;
});

const NOTE = /^By continuing, an SMS will be sent to verify your number\./;

describe('the SMS note', () => {
  it.each([
    ['OnboardingCreateAccountScreen', false, 'number. \nMessage'],
    ['OnboardingCreateAccountScreen', true, 'number. Message'],
    ['OnboardingResetPasswordScreen', false, 'number. \nMessage'],
    ['OnboardingResetPasswordScreen', true, 'number. Message'],
  ])('on %s, small iPhone %s, reads %j', (name, small, joint) => {
    device.isIPhoneSE = small;
    renderRoutes([{ name: 'OnboardingLogin' }, { name }], SCREENS);
    expect(screen.getByText(NOTE).textContent).toContain(joint);
  });
});
