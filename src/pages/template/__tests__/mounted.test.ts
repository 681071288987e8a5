import { renderHook } from '@testing-library/react-native';

import { useMounted } from '../mounted';

describe('useMounted', () => {
  it('says true while mounted and false after, through one stable function', () => {
    const { result, rerender, unmount } = renderHook(() => useMounted());
    const primeira = result.current;
    expect(primeira()).toBe(true);
    rerender({});
    // Callers list it among effect dependencies: a new function would rerun them.
    expect(result.current).toBe(primeira);
    unmount();
    expect(primeira()).toBe(false);
  });
});
