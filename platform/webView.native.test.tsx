import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { WebView } from './webView';

jest.unmock('./webView');
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: jest.fn((props: object) => <View testID="native-web-view" {...props} />) };
});

const props = {
  javaScriptEnabled: false,
  domStorageEnabled: true,
  title: 'About Trailmoor',
  renderLoading: () => <Text>Loading</Text>,
  renderNewTab: () => <Text>Open in a browser</Text>,
  frameColour: '#fff',
};

describe('the phone web view', () => {
  it('loads a web address with the page’s switches, the title for readers and web-only origins', () => {
    render(<WebView uri="https://trailmoor.test/about?x=1" {...props} />);
    const view = screen.getByTestId('native-web-view');
    expect(view.props).toMatchObject({
      source: { uri: 'https://trailmoor.test/about?x=1' },
      javaScriptEnabled: false,
      domStorageEnabled: true,
      originWhitelist: ['http://*', 'https://*'],
      accessibilityLabel: 'About Trailmoor',
      startInLoadingState: true,
    });
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not an address', ''])('shows nothing for %j', (uri) => {
    render(<WebView uri={uri} {...props} />);
    expect(screen.queryByTestId('native-web-view')).toBeNull();
  });
});
