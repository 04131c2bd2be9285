/*
 * Opens the about page inside the rendered app and checks its texts, colours, launcher calls and
 * background tint. The tests go through renderAbout, which builds the app from configuration data,
 * starts it at /about and hands the page a launcher of the test's choosing, so no browser is
 * involved. Tests that need other settings pass a changed copy of the data.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { buildAppConfig } from '../config/buildAppConfig';
import { DEFAULT_TEXTS } from '../core';
import { pelmoraConfig } from '../config/testing';
import type { PageBuilders } from '../shell';
import { renderApp } from '../shell/testing/renderApp';
import { AboutScreen, type LaunchExternally } from './AboutScreen';

/**
 * Compared literally with what the launcher receives, so it has to equal the developer page in the
 * pelmora configuration.
 */
const URL = 'https://apps.pelmora.example/hub/5c1e2b7a9d3f4e6081a2b3c4d5e6f708/';

async function renderAbout(launch: LaunchExternally, data = pelmoraConfig) {
  const builders: PageBuilders = {
    customPage: () => <Text>page</Text>,
    dashboard: () => <Text>dashboard</Text>,
    about: (activity) => <AboutScreen activity={activity} launch={launch} />,
  };
  return renderApp(buildAppConfig(data, 'android'), builders, '/about');
}

/**
 * getByText throws unless exactly one text matches, so each use also checks that the text appears
 * once.
 */
function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

test('the texts: version line builder version first, app name in H4, developer in H5, all in on-surface', async () => {
  await renderAbout(async () => undefined);
  expect(screen.getByText('VERSION 2.0.10 / 1.0.0')).toBeTruthy();
  expect(styleOf('VERSION 2.0.10 / 1.0.0')).toMatchObject({
    fontSize: 10,
    letterSpacing: 1.5,
    color: 'rgba(0, 0, 0, 1)',
  });
  expect(screen.getByRole('header', { name: 'Pelmora' })).toBeTruthy();
  expect(styleOf('Pelmora')).toMatchObject({
    fontSize: 34,
    color: 'rgba(0, 0, 0, 1)',
    textAlign: 'center',
  });
  expect(styleOf('Pelmora Studio')).toMatchObject({ fontSize: 24, color: 'rgba(0, 0, 0, 1)' });
  expect(styleOf(DEFAULT_TEXTS.aboutDeveloperPage)).toMatchObject({
    fontSize: 14,
    color: 'rgba(0, 0, 0, 1)',
  });
  const button = StyleSheet.flatten(
    screen.getByRole('link', { name: DEFAULT_TEXTS.aboutDeveloperPage }).props.style,
  );
  expect(button).toMatchObject({
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 1)',
    paddingHorizontal: 40,
    paddingVertical: 20,
  });
});

test('on-surface is taken from the page scheme, whatever the configured text colours', async () => {
  // Copied level by level, so the configuration shared by the tests stays as it is. 0xff336699 is
  // opaque with red 0x33 = 51, green 0x66 = 102 and blue 0x99 = 153.
  const data = {
    ...pelmoraConfig,
    theme: {
      ...pelmoraConfig.theme,
      scheme: { ...pelmoraConfig.theme.scheme, onSurface: 0xff336699 },
    },
  };
  await renderAbout(async () => undefined, data);
  expect(styleOf('Pelmora').color).toBe('rgba(51, 102, 153, 1)');
  expect(styleOf(DEFAULT_TEXTS.aboutDeveloperPage).color).toBe('rgba(51, 102, 153, 1)');
});

test('the button starts the launcher with the developer page, once per press, without waiting', async () => {
  // The promise never settles: a page that waited for it would not pass on the second press.
  const launch = jest.fn<Promise<void>, [string]>(() => new Promise(() => undefined));
  await renderAbout(launch);
  const button = screen.getByRole('link', { name: DEFAULT_TEXTS.aboutDeveloperPage });
  await fireEvent.press(button);
  await fireEvent.press(button);
  expect(launch.mock.calls).toEqual([[URL], [URL]]);
});

test('without a background picture the content is untinted; with one it lies under 45 % black', async () => {
  await renderAbout(async () => undefined);
  expect(
    StyleSheet.flatten(screen.getByTestId('about-scroll').props.style).backgroundColor,
  ).toBeUndefined();
  await screen.unmount();
  const data = {
    ...pelmoraConfig,
    contentList: pelmoraConfig.contentList.map((entry) =>
      entry.route === '/about'
        ? { ...entry, backgroundImage: 'downloaded_assets/file_1638027354116.jpg' }
        : entry,
    ),
  };
  // 45 % of 255 is 114.75; rounded to the byte 115, the alpha reads back as 115 / 255 = 0.451.
  await renderAbout(async () => undefined, data);
  expect(StyleSheet.flatten(screen.getByTestId('about-scroll').props.style).backgroundColor).toBe(
    'rgba(0, 0, 0, 0.451)',
  );
});
