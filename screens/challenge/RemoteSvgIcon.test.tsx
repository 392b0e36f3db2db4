import { render, screen, waitFor } from '@testing-library/react-native';
import { forgetSvgTexts, RemoteSvgIcon } from './RemoteSvgIcon';

const svg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="5"/></svg>';
const realFetch = global.fetch;
let fetched: string[] = [];

function answer(reply: (uri: string) => Promise<unknown>) {
  global.fetch = jest.fn(async (uri: string) => {
    fetched.push(uri);
    return reply(uri);
  }) as unknown as typeof fetch;
}
const drawing = async () => ({ ok: true, status: 200, text: async () => svg });
const circles = () => screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNSVGCircle');

async function drawOnce(uri: string) {
  const view = render(<RemoteSvgIcon uri={uri} width={50} height={80} />);
  await waitFor(() => expect(circles()).toHaveLength(1));
  view.unmount();
}

beforeEach(() => {
  fetched = [];
});
afterEach(() => {
  global.fetch = realFetch;
  forgetSvgTexts();
});

describe('RemoteSvgIcon keeps fetched pictures', () => {
  it('draws a picture shown before at once on its next mount, without fetching it again', async () => {
    answer(drawing);
    await drawOnce('https://pics.test/a.svg');
    render(<RemoteSvgIcon uri="https://pics.test/a.svg" width={50} height={80} />);
    expect(circles()).toHaveLength(1);
    expect(screen.getByLabelText('Challenge picture')).toBeTruthy();
    expect(fetched).toEqual(['https://pics.test/a.svg']);
  });

  it('keeps a bounded number of addresses, dropping the least recently drawn first', async () => {
    answer(drawing);
    await drawOnce('https://pics.test/first.svg');
    await drawOnce('https://pics.test/second.svg');
    for (let i = 0; i < 63; i += 1) {
      // Drawing the first again makes the second the oldest.
      if (i === 10) await drawOnce('https://pics.test/first.svg');
      await drawOnce(`https://pics.test/other-${i}.svg`);
    }
    fetched = [];
    await drawOnce('https://pics.test/first.svg');
    expect(fetched).toEqual([]);
    await drawOnce('https://pics.test/second.svg');
    expect(fetched).toEqual(['https://pics.test/second.svg']);
  });

  it('fetches again after a failed fetch, and draws what then arrives', async () => {
    answer(async () => ({ ok: false, status: 503, text: async () => 'Busy' }));
    const first = render(<RemoteSvgIcon uri="https://pics.test/b.svg" width={50} height={80} />);
    expect(await screen.findByLabelText('Challenge picture unavailable')).toBeTruthy();
    first.unmount();
    answer(drawing);
    await drawOnce('https://pics.test/b.svg');
    expect(fetched).toEqual(['https://pics.test/b.svg', 'https://pics.test/b.svg']);
  });

  it('shows the placeholder, then the new picture, when handed another address, and a kept one at once', async () => {
    answer(drawing);
    await drawOnce('https://pics.test/c.svg');
    let release: () => void = () => undefined;
    answer(() => new Promise((resolve) => (release = () => resolve({ ok: true, status: 200, text: async () => svg }))));
    const view = render(<RemoteSvgIcon uri="https://pics.test/c.svg" width={50} height={80} />);
    expect(circles()).toHaveLength(1);
    view.rerender(<RemoteSvgIcon uri="https://pics.test/d.svg" width={50} height={80} />);
    expect(circles()).toHaveLength(0);
    release();
    await waitFor(() => expect(circles()).toHaveLength(1));
    view.rerender(<RemoteSvgIcon uri="https://pics.test/c.svg" width={50} height={80} />);
    expect(circles()).toHaveLength(1);
    expect(fetched).toEqual(['https://pics.test/c.svg', 'https://pics.test/d.svg']);
  });
});

describe('RemoteSvgIcon draws only drawing elements', () => {
  it('draws the shapes of a hostile icon and none of its pictures, links or foreign content', async () => {
    const hostile =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="5" onclick="alert(1)"/>' +
      '<image href="https://evil.example/p.png" width="9" height="9"/><foreignObject width="9" height="9"></foreignObject></svg>';
    answer(async () => ({ ok: true, status: 200, text: async () => hostile }));
    render(<RemoteSvgIcon uri="https://pics.test/hostile.svg" width={50} height={80} />);
    await waitFor(() => expect(circles()).toHaveLength(1));
    const drawn = screen.UNSAFE_root.findAll((node) => /^RNSVG(Image|ForeignObject)$/.test(String(node.type)));
    expect(drawn).toEqual([]);
  });
});
