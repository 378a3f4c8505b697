/*
 * Checks how a name becomes initials and how the avatar falls back to them. Initials are cut by
 * what a reader sees as one character, so vowel signs, accents, joined emoji and flags stay whole.
 * The photo is laid over initials that are rendered all along, so a failed load only has to remove
 * the image.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/testing/renderScreen';

import { Avatar, initialsOf } from './Avatar';

describe('initials', () => {
  it.each([
    ['Anand Kumar Rao', 'AK'],
    ['  anand   kumar  rao ', 'AK'],
    ['priya', 'P'],
    // A consonant with its vowel sign is one character to a reader.
    ['முருகன் செல்வம்', 'முசெ'],
    ['கீதா', 'கீ'],
    ['राम कुमार', 'राकु'],
    ['सीता', 'सी'],
    // A decomposed accent stays on its letter.
    ['e\u0301mile', 'E\u0301'],
    ['👨‍👩‍👧 family', '👨‍👩‍👧F'],
    ['🇮🇳 Bharat', '🇮🇳B'],
    ['👍🏽', '👍🏽'],
    ['', '?'],
    ['   ', '?'],
    ['\u00a0\t\n', '?'],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('Avatar', () => {
  it('keeps the initials when the photo fails to load', async () => {
    await renderScreen(<Avatar testID="av" photo="/media/p.jpg" name="Ravi Shankar" radius={20} />);
    const photo = screen.getByTestId('av-photo');
    expect(photo.props.source).toEqual({ uri: 'https://svc.example/media/p.jpg' });
    // The initials are present even before the failure, underneath the photo.
    expect(screen.getByText('RS')).toBeTruthy();
    // The error handler remembers the failed address, which takes the image out on the next
    // render.
    fireEvent(photo, 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.queryByTestId('av-photo')).toBeNull();
    expect(screen.getByText('RS')).toBeTruthy();
  });
});
