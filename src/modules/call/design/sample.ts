/*
 * Defines the props of the mocked call screen and builds sample ones: a video call without a room
 * id, so the called party is the one shown.
 */
import { ChatUserModel } from '@/core/models';

export const SAMPLE_NAME = 'Meera Kapoor';
const SAMPLE_PICTURE = 'https://picsum.photos/id/64/300/300';

export interface CallScreenDesignProps {
  from: ChatUserModel;
  to: ChatUserModel;
  /**
   * Free text, not a union; just the exact "video" selects the video look.
   */
  callType: string;
  roomId?: string | null;
}

/** The parties "/call-design" shows when it is opened without a map. */
export function sampleCallDesign(): CallScreenDesignProps {
  return {
    from: new ChatUserModel({ id: 'mock-from', code: 'mock-from', name: 'You', type: 'user' }),
    to: new ChatUserModel({
      id: 'mock-to',
      code: 'mock-to',
      name: SAMPLE_NAME,
      type: 'user',
      profilePic: SAMPLE_PICTURE,
    }),
    callType: 'video',
    roomId: null,
  };
}
