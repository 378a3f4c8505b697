/*
 * Runs pages through a real stack navigator and checks what a push answers to its opener and which
 * page is left on screen. Home pushes page a, a page can push a deeper one, and their answers land
 * in one shared list in the order the promises resolve. The buttons cover the ways out: closing
 * with a value, closing without one, and going back without calling close.
 */
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { renderScreen } from '@/testing/renderScreen';

import { type ClosePage } from '@/core/pages';
import { PAGE_ROUTE, PageScreen, pageOptions, pushPage } from './pushPage';

const Stack = createNativeStackNavigator();
const answers: unknown[] = [];

function Page({ name, close }: { name: string; close: ClosePage<string> }) {
  const navigation = useNavigation();
  return (
    <View testID={`page-${name}`}>
      <Pressable testID={`done-${name}`} onPress={() => close(`${name} done`)} />
      <Pressable testID={`leave-${name}`} onPress={() => close()} />
      <Pressable testID={`back-${name}`} onPress={() => navigation.goBack()} />
      <Pressable
        testID={`deeper-${name}`}
        onPress={() => void pushPage<string>(navigation, (c) => <Page name={`${name}+`} close={c} />).then((v) => answers.push(v))}
      />
    </View>
  );
}

function Home() {
  const navigation = useNavigation();
  return (
    <Pressable testID="open" onPress={() => void pushPage<string>(navigation, (c) => <Page name="a" close={c} />).then((v) => answers.push(v))}>
      <Text>home</Text>
    </Pressable>
  );
}

async function mount() {
  // The list outlives a test, so each mount empties it before anything can answer.
  answers.length = 0;
  await renderScreen(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="home" component={Home} />
      <Stack.Screen name={PAGE_ROUTE} component={PageScreen} options={pageOptions} />
    </Stack.Navigator>,
  );
}

async function press(id: string) {
  // The async act lets the navigation update, and the promise callbacks it sets off, run before
  // the test reads the screen.
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
}

describe('pushPage', () => {
  it('answers what the page closed with, and the page goes', async () => {
    await mount();
    await press('open');
    expect(screen.getByTestId('page-a')).toBeTruthy();
    await press('done-a');
    await waitFor(() => expect(answers).toEqual(['a done']));
    expect(screen.queryByTestId('page-a')).toBeNull();
  });

  it.each([
    ['closed without a value', 'leave-a'],
    ['left by back', 'back-a'],
  ])('answers nothing when %s', async (_name, id) => {
    await mount();
    await press('open');
    await press(id);
    // The single undefined entry shows that the promise resolved; a push still waiting would leave
    // the list empty.
    await waitFor(() => expect(answers).toEqual([undefined]));
    expect(screen.queryByTestId('page-a')).toBeNull();
  });

  it('a page pushed from a page answers its own opener only', async () => {
    await mount();
    await press('open');
    await press('deeper-a');
    expect(screen.getByTestId('page-a+')).toBeTruthy();
    await press('done-a+');
    // Each push has its own key and entry, so closing a+ settles the inner promise alone, and page
    // a stays open with its own still pending.
    await waitFor(() => expect(answers).toEqual(['a+ done']));
    expect(screen.getByTestId('page-a')).toBeTruthy();
    await press('done-a');
    await waitFor(() => expect(answers).toEqual(['a+ done', 'a done']));
  });
});
