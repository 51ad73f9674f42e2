// Stores and clears the signed-in user's key; neither call waits for or shows an answer.
import { Button } from '@fenra/quillora-web/react';
import { usePlugins } from '../plugins-context.tsx';
import { SectionTitle, reported } from './section-parts.tsx';

export const SAMPLE_USER_KEY = '123456789';

export function UserIdSection() {
  const { UserId } = usePlugins();
  return (
    <div>
      <SectionTitle>User Id</SectionTitle>
      <p>
        <Button
          size="small"
          data-test="userIdStore"
          onClick={() =>
            void reported(
              'UserId.storeCurrAuthenticatedUserKey',
              UserId.storeCurrAuthenticatedUserKey(SAMPLE_USER_KEY),
            )
          }
        >
          Store User Key
        </Button>
        <Button
          size="small"
          data-test="userIdClear"
          onClick={() =>
            void reported('UserId.clearCurrAuthenticatedUserKey', UserId.clearCurrAuthenticatedUserKey())
          }
        >
          Clear User Key
        </Button>
      </p>
    </div>
  );
}
