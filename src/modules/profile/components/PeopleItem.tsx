/*
 * Draws one person as a shared PersonRow with an optional follow button. A single callback serves
 * both directions, follow and unfollow, so the parent works out which one a tap means.
 */
import React from 'react';
import { XButton } from '@/components/XButton';
import type { ChatUserModel } from '@/core/models';
import { sp } from '@/core/utils/size';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { GREY, PersonRow } from '@/components/person-row';

/** A follower or a person followed; on the Following tab with the follow button. */
export function PeopleItem({
  user,
  onFollow,
  onTap,
  showFollowButton,
}: {
  user: ChatUserModel;
  onFollow: () => void;
  onTap: () => void;
  /**
   * When false, the row gets null for its button and onFollow is not called from it.
   */
  showFollowButton: boolean;
}) {
  const { colors } = useAppTheme();
  // Read at each render and not kept in state, so the label and colours change only once the
  // parent redraws the row with the new flag.
  const following = user.isFollowing;
  return (
    <PersonRow
      person={user}
      onOpen={onTap}
      testID={`person-${user.id}`}
      button={
        showFollowButton ? (
          <XButton
            testID={`follow-${user.id}`}
            label={following ? 'Unfollow' : 'Follow'}
            onTap={onFollow}
            labelColor={following ? GREY : '#FFFFFF'}
            fillColor={following ? 'transparent' : colors.primary}
            borderColor={following ? GREY : colors.primary}
            fontWeight="600"
            radius={20}
            width={84}
            height={32}
            fontSize={sp(13)}
          />
        ) : null
      }
    />
  );
}
