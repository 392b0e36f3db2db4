import { FlatList, Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { failOnActWarnings } from './actWarnings';
import { letListsFinishTheirBatch } from './listBatches';

function Rows({ items }: { items: string[] }) {
  return <FlatList data={items} renderItem={({ item }) => <Text>{item}</Text>} keyExtractor={(item) => item} />;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a list changed just before a test ends', () => {
  it('redraws its rows outside act when left alone, which the guard reports', async () => {
    const view = render(<Rows items={['a']} />);
    view.rerender(<Rows items={['a', 'b']} />);
    await pause(80);
    expect(failOnActWarnings).toThrow(/An update to VirtualizedList inside a test was not wrapped in act/);
  });

  it('redraws them inside act when let finish its batch', async () => {
    const view = render(<Rows items={['a']} />);
    view.rerender(<Rows items={['a', 'b']} />);
    await letListsFinishTheirBatch();
    await pause(80);
    expect(failOnActWarnings).not.toThrow();
  });
});
