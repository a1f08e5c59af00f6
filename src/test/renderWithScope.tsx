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

export type TestScope = { scope: AppScope; platform: FakePlatform };

/** A fresh application scope over the fake platform, so no state leaks between tests. */
const liveScopes: AppScope[] = [];

export function createTestScope(options: Omit<AppScopeOptions, 'platform'> = {}): TestScope {
  const platform = createFakePlatform();
  const scope = new AppScope({ ...options, platform });
  liveScopes.push(scope);
  return { scope, platform };
}

/**
 * Stops what a test's scopes left running (message bar timers, the chat's pings), so workers
 * exit cleanly.
 */
export function releaseTestScopes(): void {
  for (const scope of liveScopes.splice(0)) {
    if (scope.has(messageBarProvider)) scope.read(messageBarProvider).clear();
    if (scope.has(chatProvider)) scope.read(chatProvider).dispose();
  }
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
