import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { navigatorKey } from '@/core/navigation/navigatorKey';
import { createFakePlatform, type FakePlatform } from '@/core/platform/fakePlatform';
import { AppScope, type AppScopeOptions } from '@/core/state/AppScope';
import { AppScopeProvider } from '@/core/state/AppScopeProvider';
import { MessageBarHost } from '@/core/ui/messageBar/MessageBarHost';
import { messageBarProvider } from '@/core/ui/messageBar/messageBarProvider';
import { OverlayHost } from '@/core/ui/overlay/OverlayHost';
import { chatProvider } from '@/features/support';

import { releaseAfterTest } from './testScopes';

export type TestScope = { scope: AppScope; platform: FakePlatform };

/** A fresh application scope over the fake platform, so no state leaks between tests. */
export function createTestScope(options: Omit<AppScopeOptions, 'platform'> = {}): TestScope {
  const platform = createFakePlatform();
  const scope = new AppScope({ ...options, platform });
  releaseAfterTest(() => {
    if (scope.has(messageBarProvider)) scope.read(messageBarProvider).clear();
    if (scope.has(chatProvider)) scope.read(chatProvider).dispose();
  });
  return { scope, platform };
}

/**
 * Renders inside a fresh scope with the overlay and message bar hosts. Pass `navigation: true`
 * to wrap in the root navigation container (for screens and the root navigator).
 */
export function renderWithScope(
  ui: ReactElement,
  options: { testScope?: TestScope; navigation?: boolean } & RenderOptions = {},
) {
  const testScope = options.testScope ?? createTestScope();
  const content = (
    <>
      {ui}
      <OverlayHost />
      <MessageBarHost />
    </>
  );
  const result = render(
    <AppScopeProvider scope={testScope.scope}>
      {options.navigation ? (
        <NavigationContainer ref={navigatorKey}>{content}</NavigationContainer>
      ) : (
        content
      )}
    </AppScopeProvider>,
    options,
  );
  return { ...result, ...testScope };
}
