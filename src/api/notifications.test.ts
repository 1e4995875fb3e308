/*
 * Runs the shared malformed-answer checks on both notification reads, each row pairing a route
 * with the function that calls it.
 */
import { describeMalformedAnswers } from '@test/malformedAnswers';

import { getNotifications, getUnreadNotifications } from './notifications';

describeMalformedAnswers({
  read: [
    ['getUnreadNotifications', 'GET /getunreadnotifications', getUnreadNotifications],
    ['getNotifications', 'GET /notifications', getNotifications],
  ],
});
