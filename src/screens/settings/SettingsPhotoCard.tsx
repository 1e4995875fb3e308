/*
 * Shows the user's profile photo and replaces it. A change asks for library access, opens the
 * picker, uploads the picked file, then puts the returned user in the auth context and in storage.
 * The picture is derived from the context's user, so setUser is what makes a new photo appear; the
 * card itself keeps only the success text and the address that failed to load.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { setStoredUser } from '@/api/session';
import { getUserPhotoUrl, updateProfileImage } from '@/api/profilePhoto';
import { useAction } from '@/api/useAction';
import { useAuth } from '@/auth/AuthProvider';
import { Banner } from '@/components/Banner';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { CardHeader } from '@/components/CardHeader';
import { showAlert } from '@/platform/alert';
import { pickImage, requestLibraryPermission } from '@/platform/imagePicker';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing } from '@/theme/scales';

import { toProfileImageFile } from './profilePhotoFile';

/**
 * Side of the round frame. The radius is half of it, 32, and the placeholder icon is drawn at 56.
 */
const PHOTO_SIZE = 64;

export function SettingsPhotoCard() {
  const { colors } = useTheme();
  const { user, setUser } = useAuth();
  const [done, setDone] = useState('');
  // A photo that does not load shows the same icon as no photo.
  const [brokenUrl, setBrokenUrl] = useState<string | undefined>();
  const upload = useAction(updateProfileImage, { fallback: 'Could not update your photo.' });
  // Compared with brokenUrl when drawing. Keeping the failed address, and not a plain flag, means
  // that a new photo under another address gets its own try.
  const photoUrl = getUserPhotoUrl(user?.image);

  async function changePhoto() {
    if (!(await requestLibraryPermission())) {
      showAlert('Permission needed', 'Allow photo library access to set a profile picture.');
      return;
    }
    // A square crop matches the frame, which is as wide as it is high.
    const picked = await pickImage({ allowsEditing: true, aspect: [1, 1], quality: 0.7 });
    // A cancelled pick leaves the card as it was, an earlier success text included, because that
    // is cleared only after this check.
    if (!picked) return;
    setDone('');
    const answer = await upload.run(toProfileImageFile(picked));
    if (!answer) return;
    setDone('Photo updated.');
    // An answer without a user still counts as a success: the text is shown and the old record
    // stays in place.
    if (!answer.user) return;
    // The context comes before storage, so the new photo shows even when storing it fails.
    setUser(answer.user);
    // Kept for the next start too: the record stored at login names the photo the server has just deleted.
    await setStoredUser(answer.user).catch(() => undefined);
  }

  return (
    <Card padded={false}>
      <CardHeader title="Profile photo" subtitle="Shown in the app header and anywhere your name appears." />
      <View style={styles.body}>
        <View style={[styles.frame, { backgroundColor: colors.paper, borderColor: colors.rule }]}>
          {photoUrl && photoUrl !== brokenUrl ? (
            <Image
              source={{ uri: photoUrl }}
              style={styles.photo}
              accessibilityLabel="Your profile photo"
              onError={() => setBrokenUrl(photoUrl)}
            />
          ) : (
            <Ionicons
              name="person-circle-outline"
              size={PHOTO_SIZE - 8}
              color={colors.mutedSoft}
              accessibilityLabel="No profile photo"
            />
          )}
        </View>
        <View style={styles.side}>
          {upload.error ? <Banner message={upload.error} tone="error" /> : null}
          {done ? <Banner message={done} tone="success" /> : null}
          <Button
            title={upload.busy ? 'Uploading…' : 'Change photo'}
            variant="secondary"
            loading={upload.busy}
            onPress={() => void changePhoto()}
          />
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, padding: spacing.lg },
  frame: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE },
  side: { flex: 1 },
});
