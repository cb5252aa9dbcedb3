import * as React from 'react';
import * as ReactNative from 'react-native';
import * as testingLibrary from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type * as Contrast from '../style/contrast';
import type * as TestUtils from '../test_utils';
import type * as Workspace from './workspace_screen';
import { deferred as testUtilsDeferred } from '../test_utils';
import { argb, moreContrast, palette, withOpacity } from '../style/tokens';

/** The colours a host view is drawn in, anywhere inside `node`. */
function backgrounds(node: ReactTestInstance, flatten: (style: unknown) => object): string[] {
  return [node, ...node.findAll((child) => typeof child.type === 'string')]
    .map((view) => (flatten(view.props.style) as { backgroundColor?: unknown }).backgroundColor)
    .filter((colour): colour is string => typeof colour === 'string');
}

/**
 * Starts the app's modules afresh on a phone whose more-contrast setting is `asked`, the way the
 * app starts (the setting read before any screen's module runs), and draws the organization code
 * screen: its backdrop and its rounded button, whose styles are made when their modules run.
 */
async function drawnColours(os: 'android' | 'ios', answer: () => Promise<boolean>) {
  jest.resetModules();
  // The app's own modules run afresh; React, React Native and the test library stay the ones
  // this file renders with.
  jest.doMock('react', () => React);
  jest.doMock('react-native', () => ReactNative);
  jest.doMock('@testing-library/react-native', () => testingLibrary);
  const { AccessibilityInfo, Platform, StyleSheet } = ReactNative;
  const query =
    os === 'ios'
      ? AccessibilityInfo.isDarkerSystemColorsEnabled
      : AccessibilityInfo.isHighTextContrastEnabled;
  jest.mocked(query).mockClear().mockImplementation(answer);
  const standardOs = Platform.OS;
  Platform.OS = os;
  try {
    const contrast = require('../style/contrast') as typeof Contrast;
    await contrast.readContrastSetting();
  } finally {
    Platform.OS = standardOs;
  }
  const { freshInstall, renderScreen } = require('../test_utils') as typeof TestUtils;
  const { WorkspaceScreen } = require('./workspace_screen') as typeof Workspace;
  await freshInstall();
  renderScreen(WorkspaceScreen);
  const flatten = (style: unknown) => StyleSheet.flatten(style as never) ?? {};
  const { screen } = testingLibrary;
  return {
    asked: query,
    backdrop: backgrounds(screen.getByTestId('workspace.screen'), flatten)[0],
    button: backgrounds(screen.getByTestId('workspace.submit'), flatten),
  };
}

describe('more contrast on phones', () => {
  it.each([
    ['android', true, argb(palette.teal), argb(moreContrast.blue!)],
    ['ios', true, argb(palette.teal), argb(moreContrast.blue!)],
    ['android', false, withOpacity(palette.teal, 0.3), argb(palette.blue)],
    ['ios', false, withOpacity(palette.teal, 0.3), argb(palette.blue)],
  ] as const)(
    'on %s with the setting %s draws the backdrop %s and the button %s',
    async (os, asked, backdrop, button) => {
      const drawn = await drawnColours(os, async () => asked);
      expect(drawn.asked).toHaveBeenCalled();
      expect(drawn.backdrop).toBe(backdrop);
      expect(drawn.button).toContain(button);
    },
  );

  it('keeps the standard colours when the phone does not answer in time, and after', async () => {
    const answer = testUtilsDeferred<boolean>();
    const drawn = await drawnColours('android', () => answer.promise);
    answer.resolve(true);
    await answer.promise;
    expect(drawn.backdrop).toBe(withOpacity(palette.teal, 0.3));
    // A screen whose module runs after the late answer makes its colours as the first one did.
    const { themed } = require('../style/contrast') as typeof Contrast;
    expect(themed('blue', 'standard', 'stronger')).toBe('standard');
  });
});
