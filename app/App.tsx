import { NavigationContainer, DarkTheme, DefaultTheme, type NavigationState } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, UIManager, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { analytics } from '../platform/analytics';
import { backKey } from '../platform/backKey';
import { focus } from '../platform/focus';
import { links } from '../platform/links';
import { reminders } from '../platform/reminders';
import { pageAppearance } from '../platform/pageAppearance';
import { registerServiceWorkerWhenIdle } from '../platform/serviceWorker';
import { prefetchPublicFeed } from '../screens/home/feedPrefetch';
import { servedFirstScreen } from '../screens/home/servedFeed';
import { LoginSheetHost, preloadLoginSheet } from '../screens/signin/LoginSheetHost';
import { LogoutNotice } from '../screens/signin/LogoutNotice';
import { startAnalytics } from '../services/analytics';
import { Auth } from '../services/auth';
import { openCacheDatabase } from '../services/challengeCache';
import { followDevice } from '../services/queryClient';
import { logFailure } from '../services/logger';
import { EventBus } from '../services/events';
import { isSignedIn } from '../services/session';
import type { SessionUser } from '../services/types';
import { AlertHost } from '../theme/AlertHost';
import type { BottomSheetHandle } from '../theme/BottomSheet';
import { useAppFonts } from '../theme/fontLoading';
import { darkAppearance, palette } from '../theme/palette';
import { RequestSpinner } from '../theme/RequestSpinner';
import { deferred } from '../theme/deferred';
import { afterFirstScreen } from '../theme/firstScreen';
import { LoadFailureNotice, PartLoading } from '../theme/LoadFailureNotice';
import { sceneForAddress, sceneForLink } from './deepLinks';
import { FooterTabs } from './FooterTabs';
import { GestureRoot } from './GestureRoot';
import { HeaderBar } from './HeaderBar';
import { linking, onForeignAddress } from './linking';
import { flushPendingNavigation, navigationRef, takeReturnToHome } from '../navigation/stack';
import { Route } from '../navigation/Route';
import { SceneErrorBoundary } from './SceneErrorBoundary';
import { SceneStack as Stack, sceneBackground, type SceneHeaderProps } from './sceneStack';
import type { SceneKey } from '../navigation/sceneKeys';
import { preloadScenes } from './lazyScene';
import { SCENE_KEYS, SCENES } from './scenes';
import { SideDrawer } from './SideDrawer';
import { WelcomeSheet } from './WelcomeSheet';

// A stored session has a cached list to read: on phones its database opens now (the cache
// works without it too: its queries then fail where they are made); on the web the first
// screen of it is kept beside the session, and the database, a worker with its engine,
// opens when the home feed reads the rest. Without a session, the public list is asked
// for now, and the database opens after the first list is drawn.
Auth.getAuthUser().then(
  (stored) => {
    // A page that came with the list drawn has nothing to ask for.
    if (!isSignedIn(stored)) {
      if (!servedFirstScreen()) prefetchPublicFeed();
    } else if (Platform.OS !== 'web')
      openCacheDatabase().catch(logFailure('The cache database could not be opened early'));
  },
  () => undefined,
);
registerServiceWorkerWhenIdle();
// Only the old Android architecture needs layout animations switched on.
if (Platform.OS === 'android' && !('nativeFabricUIManager' in globalThis)) {
  UIManager.setLayoutAnimationEnabledExperimental?.(true);
}

// The drawer's content loads with its first opening; offline it says so, and each opening tries again.
const SideBar = deferred<{ closeDrawer: () => void }>(
  () => import('./SideBar').then((module) => module.SideBar),
  function MenuLoadFailure({ retry }) {
    return <LoadFailureNotice title="The menu could not be loaded" retry={retry} />;
  },
  // A press on "Menu" can come before its code: the open panel says it is on its way.
  function MenuLoading() {
    return <PartLoading label="Loading the menu..." />;
  },
);

// Only a browser without a share sheet ever shows it: its code is no part of the start.
const ShareFallbackSheet = deferred<object>(() =>
  import('../theme/ShareFallbackSheet').then((module) => module.ShareFallbackSheet),
);

// Once the first screen has been drawn, the code of every part it leads to is fetched, so
// that they open later even without a network. Phones carry it all in their bundle.
if (Platform.OS === 'web') {
  afterFirstScreen(() => {
    SideBar.preload();
    preloadLoginSheet();
    preloadScenes();
  });
}

const navigationTheme = darkAppearance
  ? {
      ...DarkTheme,
      colors: {
        ...DarkTheme.colors,
        primary: palette.brandBlue,
        background: palette.pageBackground,
        card: palette.pageBackground,
        text: palette.primaryText,
        border: palette.border,
        notification: palette.danger,
      },
    }
  : {
      ...DefaultTheme,
      colors: { ...DefaultTheme.colors, background: palette.pageBackground, card: palette.pageBackground },
    };

pageAppearance.show(darkAppearance, palette.pageBackground);

const sceneLayout = ({ children }: { children: ReactElement }) => <SceneErrorBoundary>{children}</SceneErrorBoundary>;

function positionOf(props: SceneHeaderProps): number {
  const index = props.navigation.getState().routes.findIndex((route) => route.key === props.route.key);
  return Math.max(0, index);
}

function startAnalyticsSafely(): void {
  try {
    startAnalytics();
  } catch {
    // A failed setup still leaves analytics enabled.
    try {
      analytics.enable();
    } catch {
      // Analytics never stops the app.
    }
  }
}

/** The root: the stack of scenes with the overlays they all share. */
export function Shell() {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerFlag = useRef(false);
  const removeDrawerBackHandler = useRef<(() => void) | null>(null);
  const welcome = useRef<BottomSheetHandle>(null);
  // The session as stored at start; later sign-ins and sign-outs leave it alone.
  const startUser = useRef<SessionUser>({});
  const depth = useRef(1);
  const topScene = useRef<string | undefined>(undefined);

  const closeDrawer = useCallback(() => {
    drawerFlag.current = false;
    setDrawerOpen(false);
    removeDrawerBackHandler.current?.();
    removeDrawerBackHandler.current = null;
  }, []);

  const openDrawer = useCallback(() => {
    drawerFlag.current = true;
    setDrawerOpen(true);
    removeDrawerBackHandler.current?.();
    removeDrawerBackHandler.current = backKey.addHandler(
      () => {
        if (!drawerFlag.current) return false;
        closeDrawer();
        return true;
      },
      { overlay: true },
    );
  }, [closeDrawer]);

  // The keyboard's focus never sits under the floating join button, the own rank bar or the footer.
  useEffect(() => focus.keepFocusedInSight(), []);

  useEffect(() => {
    startAnalyticsSafely();
    const stopFollowingDevice = followDevice();

    // In the browser every scene has an address of its own; phones open only the deep links.
    const targetOf = Platform.OS === 'web' ? sceneForAddress : sceneForLink;
    const handleLink = (url: string | null) => {
      const target = targetOf(url, startUser.current);
      if (target) Route.openLink(target.scene, target.params);
    };
    links.getInitialURL().then(handleLink, () => undefined);
    const removeUrlListener = links.addUrlListener(handleLink);
    const removeReminderListener = reminders.onOpened(handleLink);
    // An address the app does not know takes the user home.
    const removeAddressListener = onForeignAddress((url) => {
      if (targetOf(url, startUser.current)) handleLink(url);
      else Route.open('home');
    });

    Auth.getAuthUser().then(
      (stored) => {
        if (isSignedIn(stored)) startUser.current = stored;
        else welcome.current?.open();
      },
      () => undefined,
    );

    return () => {
      stopFollowingDevice();
      removeUrlListener();
      removeReminderListener();
      removeAddressListener();
      removeDrawerBackHandler.current?.();
    };
  }, []);

  const onReady = useCallback(() => {
    const state = navigationRef.getRootState();
    depth.current = state?.routes.length ?? 1;
    topScene.current = state?.routes[state.index]?.key;
    flushPendingNavigation();
  }, []);

  // Every pop, whatever made it (header arrow, browser back, a screen), is announced;
  // `Route` returning to home announces itself with `routeChanged` instead.
  const onStateChange = useCallback((state: NavigationState | undefined) => {
    const next = state?.routes.length ?? 1;
    const popped = next < depth.current;
    depth.current = next;
    // A new scene on top: the focus goes to its heading, so readers say where the user is.
    const top = state?.routes[state.index]?.key;
    if (top !== topScene.current) {
      topScene.current = top;
      focus.toSceneHeading();
    }
    const routeReturn = takeReturnToHome();
    if (popped && !routeReturn) EventBus.emit('backButtonPressed');
  }, []);

  const screenOptions = useMemo(
    () => ({
      header: (props: SceneHeaderProps) => (
        <HeaderBar
          sceneKey={props.route.name as SceneKey}
          position={positionOf(props)}
          openDrawer={openDrawer}
          goBack={() => props.navigation.goBack()}
        />
      ),
      ...sceneBackground(palette.pageBackground),
    }),
    [openDrawer],
  );

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={navigationTheme}
      onReady={onReady}
      onStateChange={onStateChange}
      documentTitle={{ formatter: () => 'Trailmoor' }}
    >
      <View style={styles.root}>
        <SideDrawer open={drawerOpen} onPressOutside={closeDrawer} content={<SideBar closeDrawer={closeDrawer} />}>
          <View style={styles.main}>
            <View role="main" style={styles.scenes}>
              <Stack.Navigator initialRouteName="home" screenOptions={screenOptions} screenLayout={sceneLayout}>
                {SCENE_KEYS.map((key) => (
                  <Stack.Screen key={key} name={key} component={SCENES[key].screen} />
                ))}
              </Stack.Navigator>
            </View>
            <LoginSheetHost />
            <LogoutNotice />
            <FooterTabs />
          </View>
        </SideDrawer>
        <RequestSpinner />
        <WelcomeSheet ref={welcome} />
        <ShareFallbackSheet />
        <AlertHost />
      </View>
    </NavigationContainer>
  );
}

// The web page starts with no insets known, and the first screen drawn on the server must be
// the one the page draws first: both start from none, and the page measures its own after.
const webMetrics =
  Platform.OS === 'web'
    ? { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: 0, height: 0 } }
    : undefined;

export default function App() {
  const fontsReady = useAppFonts();
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={webMetrics}>
        <StatusBar style={darkAppearance ? 'light' : 'dark'} />
        {fontsReady ? <Shell /> : <View style={styles.splash} />}
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.pageBackground },
  main: { flex: 1 },
  scenes: { flex: 1 },
  splash: { flex: 1, backgroundColor: palette.pageBackground },
});
