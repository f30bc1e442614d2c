import { forwardRef, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

/** What the shell asked of its web views, in order, and how many web views it has made. */
export const webViewDouble: { calls: string[]; made: number } = { calls: [], made: 0 };

/** Stands in for react-native-webview's WebView: a plain view with its props, recording calls. */
export const WebView = forwardRef(function WebViewDouble(props: object, ref) {
  useState(() => (webViewDouble.made += 1));
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => webViewDouble.calls.push(`inject ${script}`),
    goBack: () => webViewDouble.calls.push('goBack'),
  }));
  return <View {...props} />;
});

export default WebView;
