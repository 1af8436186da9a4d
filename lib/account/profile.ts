/** An account as the service describes it. */
export interface UserProfile {
  id: number;
  name: string;
  last_name: string;
  mother_last_name: string;
  email: string;
  role_id: number;
  is_premium: number;
  profile_photo_path?: string | null;
  /** The photo's address signed for her, valid for a day: what an image loads. */
  signed_profile_photo_path?: string | null;
}
