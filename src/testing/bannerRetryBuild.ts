import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Which build's own file says whether the banner over a kept answer carries a retry: the phone's unless a test
 * picks the web build's. A test file mocks the kit's module with `bannerRetryOfBuild` and sets `web` per test:
 *
 *   jest.mock('@/ui/bannerRetry', () => jest.requireActual('@/testing/bannerRetryBuild').bannerRetryOfBuild());
 */
export const retryBuild = { web: false };

/** The kit's module as the chosen build's bundler would pick it: the file itself, `.web` or not, is loaded. */
export function bannerRetryOfBuild(): { readonly retryOnBanner: boolean } {
  return {
    get retryOnBanner() {
      const file = retryBuild.web ? '@/ui/bannerRetry.web' : '@/ui/bannerRetry';
      return (jest.requireActual(file) as { retryOnBanner: boolean }).retryOnBanner;
    },
  };
}

/** The banner's "Try again" button, which only the web build has; checked to be a button that says so. */
export function bannerRetry(): ReactTestInstance | null {
  const retry = screen.queryByTestId('error-banner.retry');
  expect(retry !== null).toBe(retryBuild.web);
  if (retry !== null) {
    expect(retry.props.accessibilityRole).toBe('button');
    expect(retry).toHaveTextContent('Try again');
  }
  return retry;
}
