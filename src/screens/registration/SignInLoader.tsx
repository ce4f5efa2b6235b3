import Loader from '../../components/Loader';
import { useSignInChainRunning } from '../../operations/signInChain';
import { useAppSelector } from '../../store/hooks';

/**
 * The loader over the form, from the press to the end of the sign-in chain
 * (this tab's, or another tab's of the app).
 * Apart from the form, so that the loading flag turning off and on between
 * the chain's steps redraws nothing: while the chain runs the selection stays true.
 */
export default function SignInLoader() {
  const running = useSignInChainRunning();
  // A side step that answers first turns `loading` off while the main line still runs;
  // another tab's chain leaves this tab nothing to press until it ends.
  const shown = useAppSelector((s) => running || s.ui.loading || s.connection.signInElsewhere);
  return <Loader isLoading={shown} fullScreen />;
}
