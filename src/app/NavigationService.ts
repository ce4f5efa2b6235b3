import { CommonActions, type NavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RouteName } from './routes';

type Navigator = NavigationContainerRef<Record<string, object | undefined>>;

export interface NavigateStep {
  routeName: RouteName;
  params?: object;
}

let navigator: Navigator | null = null;

/** The stack's container hands itself over when created and null when taken down. */
function setTopLevelNavigator(container: Navigator | null): void {
  navigator = container;
}

/** A navigate step for a route; changes nothing by itself. */
function navActions(routeName: RouteName, params?: object): NavigateStep {
  return params === undefined ? { routeName } : { routeName, params };
}

/** Replaces the whole stack by the steps' routes and makes the one at `index` current. */
function reset({ index, actions }: { index: number; actions: NavigateStep[] }): void {
  navigator?.dispatch(
    CommonActions.reset({
      index,
      routes: actions.map((step) => ({ name: step.routeName, params: step.params })),
    }),
  );
}

function navigate(routeName: RouteName, params?: object): void {
  if (!navigator) return;
  navigator.dispatch(CommonActions.navigate({ name: routeName, params }));
}

function back(): void {
  navigator?.dispatch(CommonActions.goBack());
}

function pop(count: number): void {
  navigator?.dispatch(StackActions.pop(count));
}

function popToTop(): void {
  navigator?.dispatch(StackActions.popToTop());
}

/** Every screen change of the app: the stack becomes this one route. */
function resetTo(routeName: RouteName): void {
  reset({ index: 0, actions: [navActions(routeName)] });
}

export const NavigationService = {
  setTopLevelNavigator,
  navActions,
  reset,
  navigate,
  back,
  pop,
  popToTop,
  resetTo,
};

export default NavigationService;
