// How the phones draw the app around its screens: a light app in a light system frame, and
// phone layouts only where they hold (portrait phones; an iPad runs the app as an iPhone app).
import { Platform } from 'react-native';

const { expo } = require('../../../app.json');

describe(`the app's appearance on ${Platform.OS}`, () => {
  it('asks for the light style, which Android applies only through expo-system-ui', () => {
    expect(expo.userInterfaceStyle).toBe('light');
    // Without it, Android draws its own parts (dialogs, pickers) dark under a light app in dark
    // mode, and the prebuild says so.
    expect(() => require.resolve('expo-system-ui/package.json')).not.toThrow();
  });

  it('runs in portrait, and not as an iPad app, since the layouts are portrait phone layouts', () => {
    expect(expo.orientation).toBe('portrait');
    expect(expo.ios.supportsTablet).toBe(false);
  });
});
