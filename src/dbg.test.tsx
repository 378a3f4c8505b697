/*
 * Prints how many of a thirty-row FlatList's rows are mounted before and after a 4000-high layout
 * and 400 ms of faked time; it asserts nothing, so it fails only when a call throws.
 */
import { render, screen, fireEvent, act } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';
it('x', async () => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  render(<FlatList testID="L" data={Array.from({length: 30}, (_, i) => i)} renderItem={({item}) => <Text testID={`r${item}`}>{item}</Text>} />);
  console.log(screen.getAllByTestId(/^r/).length);
  const list = screen.getByTestId('L');
  console.log(Object.keys(list.props));
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 4000 } } });
  fireEvent(list, 'contentSizeChange', 400, 4000);
  await act(async () => { jest.advanceTimersByTime(400); });
  console.log(screen.getAllByTestId(/^r/).length);
});
