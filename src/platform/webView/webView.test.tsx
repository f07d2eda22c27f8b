import { render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { PrivacyScreen } from '../../account/menu/PrivacyScreen';
import { TermsScreen } from '../../account/menu/TermsScreen';
import { RegisterPage } from '../../account/registration/RegisterPage';
import { PageView } from './webView';

// The native view has no module under test; its props are what the adapter decides.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});
jest.mock('../../config', () => ({
  getSettings: () => ({
    productSiteUrl: 'https://www.kelvoma.example',
    accountBaseUrl: 'http://127.0.0.1:8090',
  }),
}));

const webView = () => screen.UNSAFE_getByType(WebView);

describe('PageView', () => {
  it('loads an allowed page and refuses every navigation off the two sites', () => {
    render(<PageView url="https://www.kelvoma.example/privacy/terms/" />);
    const { source, originWhitelist, onShouldStartLoadWithRequest } = webView().props;
    expect(source).toEqual({ uri: 'https://www.kelvoma.example/privacy/terms/' });
    // No address is handed to another app: the allow rule decides for every one.
    expect(originWhitelist).toEqual(['*']);

    const decide = (url: string) => onShouldStartLoadWithRequest({ url, isTopFrame: true });
    expect(decide('https://www.kelvoma.example/privacy/policy/')).toBe(true);
    expect(decide('http://127.0.0.1:8090/register')).toBe(true);
    expect(decide('https://evil.example/')).toBe(false);
    expect(decide('http://www.kelvoma.example/privacy/policy/')).toBe(false);
    expect(decide('mailto:help@kelvoma.example')).toBe(false);
  });

  it('shows nothing for an address off the two sites', () => {
    render(<PageView url="https://evil.example/privacy/terms/" />);
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
  });
});

describe('the page screens', () => {
  it.each([
    ['TermsScreen', 'https://www.kelvoma.example/privacy/terms/', TermsScreen],
    ['PrivacyScreen', 'https://www.kelvoma.example/privacy/policy/', PrivacyScreen],
    ['RegisterPage', 'http://127.0.0.1:8090/register', RegisterPage],
  ])('%s shows %s', (_name, url, Screen) => {
    render(<Screen />);
    expect(webView().props.source).toEqual({ uri: url });
  });
});
