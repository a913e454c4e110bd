/*
 * Mounts the bills stack for tests as a signed-in user and gives them short ways to read the
 * result. openBills puts the user in the session store, renders the stack, waits for the queries
 * and returns the navigation ref. The test passes that ref to shownRoute, while toast and
 * payButton read the UI store and the screen directly.
 */
import { NavigationContainer } from '@react-navigation/native';
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { settle } from '@/api/__tests__/queryHarness';
import { queryClient } from '@/api/queryClient';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionUser } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { PHONE_METRICS, TestProviders } from '@/testing/signedInTree';

import { BillStack } from '../BillStack';

/** The Bills tab's stack alone, as the signed-in user sees it; the hub shows first. */
export async function openBills(user: SessionUser) {
  // The session is set before rendering, so the first render already has its user.
  act(() => useSessionStore.setState({ status: 'signedIn', user }));
  const ref = createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <TestProviders client={queryClient} metrics={PHONE_METRICS}>
      <NavigationContainer ref={ref}>
        <BillStack />
      </NavigationContainer>
    </TestProviders>,
  );
  await settle();
  return ref;
}

/**
 * Reads the store at the moment of the call, so call it again after each step; null means no
 * toast.
 */
export const toast = () => useUIStore.getState().toast?.message ?? null;

/** The route on top of the bills stack. */
export const shownRoute = (ref: React.RefObject<NavigationContainerRef<ParamListBase> | null>) => ref.current?.getCurrentRoute()?.name;

export const payButton = () => screen.getByTestId('bill-pay-button');
