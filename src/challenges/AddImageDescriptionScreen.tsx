/*
 * Holds one post while it is being written and sends it to the back end. The photo and its upload
 * progress come from the store, while the typed tags, the description and the button's state live
 * in a local reducer fed with events. Events that depend on the photo carry its current address,
 * read from a ref, because some are sent from a timer long after the render that made them. Typing
 * in the tags field starts a delayed tag search, and "Upload" starts a delayed post. A replacement
 * photo goes out through the details screen's callback, and this screen reads the result from the
 * store again.
 */
import { useLayoutEffect, useReducer, useRef } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, TouchableOpacity, View, type TextInput } from 'react-native';
import { Text } from '../platform/text';
import { Colors } from '../core/Colors';
import { Common } from '../core/Common';
import { AddTagsInput } from '../core/controls/AddTagsInput';
import { AlertBanner } from '../core/controls/AlertBanner';
import { CommonButton } from '../core/controls/CommonButton';
import { CommonInput } from '../core/controls/CommonInput';
import { Loader } from '../core/controls/Loader';
import { PlaceholderImage } from '../core/controls/PlaceholderImage';
import { vh, vw } from '../core/controls/windowUnits';
import { Images } from '../core/Images';
import { handleNavigationOverlay, navigationPopper } from '../core/navigation/navigationFunctions';
import { useScreenReport, type ReportRule } from '../core/navigation/screenReport';
import { isRecord } from '../core/rest/apiTypes';
import { Screens } from '../core/Screens';
import { useAppDispatch, useAppSelector } from '../core/state/hooks';
import { Strings } from '../core/Strings';
import { LinearGradient } from '../platform/gradient';
import { KeepFocus } from '../platform/keep-focus';
import type { ScreenProps } from '../platform/navigation/types';
import { addPost, searchTag, type PhotoSource, type PostBody } from './challengeActions';
import type { ChangeImageFromAddPost } from './ChallengeDetailScreen';
import {
  composerReducer,
  finishesWord,
  initialComposerState,
  lastWordOf,
  suggestionQuery,
  type ComposerEvent,
} from './composerState';
import { tagsOfLine } from './markTags';
import { UploadProgressBar } from './UploadProgressBar';

export type AddImageDescriptionProps = ScreenProps & {
  /** The details screen's photo replacement. */
  changeImageFromAddPost: ChangeImageFromAddPost;
  /** The details screen beneath, to which the gallery's back button returns. */
  previousComponentId: string;
};

/** Suggestions are asked for this long after the last letter typed. */
export const SUGGESTION_DELAY_MS = 500;
/** The post is sent this long after the last tap on "Upload", with that tap's values. */
export const POST_DELAY_MS = 200;
/** The focused field is kept this far above the keyboard. */
const KEYBOARD_GAP = 40;

/**
 * Built once outside the component, so every render hands useScreenReport the same object.
 */
const report: ReportRule = { appear: { value: 'notHome', withId: true } };

/** The tag names of the suggestions, as the rows show them. */
function tagNames(tagList: unknown[]): string[] {
  // The store types the tags as unknown, so each entry is checked here: flatMap filters and maps
  // in one pass, an empty array dropping the entry. For example, [{ tagName: 'sea' }, { tagName: 5
  // }] gives ['sea'].
  return tagList.flatMap((tag) => (isRecord(tag) && typeof tag.tagName === 'string' ? [tag.tagName] : []));
}

/** A pending run of one timer; setting it again replaces the run. Neither is cancelled when the screen goes. */
function useTimer() {
  // A ref keeps the timer's id across renders, and changing it draws nothing anew.
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Each render returns a new function, but all of them work on the same ref, so a call from a
  // later render still replaces the run set by an earlier one.
  return (ms: number, run: () => void) => {
    // On the first call, or after the run has fired, there is nothing to clear and clearTimeout
    // does nothing, so no check is needed.
    clearTimeout(pending.current);
    pending.current = setTimeout(run, ms);
  };
}

/**
 * "Add_image_desc": the last step of a post. The uploaded photo, which can be replaced; tags
 * with suggestions from the back end and a description; "Upload", which posts and opens the
 * challenge's gallery at the new post.
 */
export function AddImageDescriptionScreen({
  componentId,
  changeImageFromAddPost,
  previousComponentId,
}: AddImageDescriptionProps) {
  const dispatch = useAppDispatch();
  const { uploadImageParam, imageUploadProgress } = useAppSelector((state) => state.currentChallengeDetailsReducer);
  const tagList = useAppSelector((state) => state.galleryReducer.tagList);
  // Compared with true, so an unset flag counts as not uploading.
  const uploading = useAppSelector((state) => state.imageUploadReducer.challengeDetailImageUploading === true);
  const posting = useAppSelector((state) => state.globalLoaderReducer.isAddChallengeGalleryPostLoading === true);
  const [form, change] = useReducer(composerReducer, initialComposerState);
  // Null until the banner is mounted. The handlers therefore read banner.current at the moment
  // they need it and do not keep a copy from the render.
  const banner = useRef<AlertBanner>(null);
  const scroll = useRef<ScrollView>(null);
  const tagsField = useRef<TextInput>(null);
  const descriptionField = useRef<TextInput>(null);
  // Two separate timers: typing another tag must not cancel a pending post, and a tap on "Upload"
  // must not cancel a pending search.
  const setSuggestionTimer = useTimer();
  const setPostTimer = useTimer();
  useScreenReport(componentId, report);

  // The timers fire later: they take the photo as it is then.
  const photo = useRef(uploadImageParam.uploadedImageUrl);
  // Without a dependency list this runs after every commit, so the ref follows each replaced photo
  // before a timer or a touch can read it.
  useLayoutEffect(() => {
    photo.current = uploadImageParam.uploadedImageUrl;
  });
  // Takes a function that builds the event, not the event itself, so the photo is read when the
  // event is sent. The address belongs to the store, so composerReducer is given it inside the
  // event.
  const changeWith = (event: (photoNow: string) => ComposerEvent) => change(event(photo.current));

  const handleTagInput = (text: string) => {
    // The field is controlled by form.tags, so the text goes into the form at once; only the
    // search waits.
    changeWith((now) => ({ type: 'tagsTyped', text, photo: now }));
    // A finished word starts no new search. A run set by an earlier letter stays pending.
    if (finishesWord(text)) {
      return;
    }
    // Taken now and kept by the closure, so the run works on the word as it stood at this
    // keystroke. Typing "s", "se", "sea" with less than 500 ms between the letters replaces the
    // run twice and leaves one search, for "sea".
    const lastWord = lastWordOf(text);
    setSuggestionTimer(SUGGESTION_DELAY_MS, () => {
      // An empty last word sends no request, but the event below is still sent, so the reducer
      // learns in both cases that the delay is over.
      if (lastWord !== '') {
        dispatch(searchTag(suggestionQuery(lastWord), banner.current));
      }
      changeWith((now) => ({ type: 'suggestionsDue', lastWord, photo: now }));
    });
  };

  const handleUploadPhoto = () => {
    // Checked before the timer is set, so a tap without tags only brings the banner and schedules
    // nothing.
    if (form.tags === '') {
      banner.current?.alertWithType(Strings.error, Strings.tagsRequired);
      return;
    }
    // Built at the tap from this render's values, so letters typed during the delay do not change
    // what is sent. The line of tags is split into the list the back end gets only here.
    const body: PostBody = {
      challengeId: uploadImageParam.challengeId,
      postImageUrl: uploadImageParam.uploadedImageUrl,
      postDescription: form.desc,
      tags: tagsOfLine(form.tags),
    };
    // A second tap within the delay replaces the first: taps at 0 and 150 ms give one post, at 350
    // ms. The banner is looked up when the timer fires, the body is not.
    setPostTimer(POST_DELAY_MS, () => {
      dispatch(addPost(body, banner.current, componentId, previousComponentId));
    });
  };

  // Passes this screen's own banner, so that a failed replacement is reported here and not on the
  // details screen underneath. The new address comes back through the store.
  const handleImageUpdate = (source: PhotoSource) => {
    changeImageFromAddPost(source, uploadImageParam.challengeId, banner.current);
  };

  // The keyboard is put away before the overlay opens. The overlay gets handleImageUpdate as a
  // prop, which takes the chosen source.
  const openPhotoChoice = () => {
    Keyboard.dismiss();
    handleNavigationOverlay(Screens.UPLOAD_POPUP.screen, { handleImageUpdate });
  };

  /** Keeps the field that takes the focus clear of the keyboard. */
  const keepInView = (field: TextInput | null) => {
    // The ref is null while the field is not mounted.
    if (field) {
      // The last argument stops the scroll from going above the top of the content when the field
      // already sits high on the screen.
      scroll.current?.scrollResponderScrollNativeHandleToKeyboard(field, KEYBOARD_GAP, true);
    }
  };

  // Taps marked "handled" let a suggestion or button react while the keyboard is open, instead of
  // the first tap only closing it. Suggestion keys include the index because the same name could
  // come twice. A chosen suggestion is sent without the photo, straight through change. The
  // progress bar needs both the upload flag and a progress below 1: at 0.6 it shows, at 1 it is
  // gone even if the flag is still set. The loader, bar and banner come after the scroll view, so
  // they are drawn over it.
  return (
    <View testID={`screen-${Screens.ADD_IMAGE_DESCRIPTION.screen}`} style={styles.root}>
      <ScrollView
        ref={scroll}
        testID="composerScroll"
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={styles.content}
      >
        <View style={styles.photo}>
          <PlaceholderImage
            testID="composerPhoto"
            style={styles.photo}
            source={{ uri: uploadImageParam.uploadedImageUrl }}
            placeholderSource={Images.GALLERY_DESC_PLACEHOLDER}
            resizeMode="cover"
          />
          <LinearGradient colors={['rgba(0,0,0,0.6)', 'rgba(0,0,0,0)']} direction="toBottom" style={styles.shade} />
          <TouchableOpacity
            testID="composerClose"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => navigationPopper(componentId)}
            style={styles.close}
          >
            <Image source={Images.CANCEL} style={styles.closePicture} resizeMode="contain" />
          </TouchableOpacity>
          <TouchableOpacity
            testID="composerChangePhoto"
            accessibilityRole="button"
            accessibilityLabel={Strings.changePhoto}
            onPress={openPhotoChoice}
            style={styles.camera}
          >
            <Image source={Images.CAM_BUTTON_ICON} style={styles.cameraPicture} resizeMode="contain" />
          </TouchableOpacity>
        </View>
        <View style={styles.form}>
          <Text style={styles.heading}>{Strings.descHeader}</Text>
          <AddTagsInput
            ref={tagsField}
            testID="composerTags"
            plaholderText={Strings.addTag}
            value={form.tags}
            onChangeText={handleTagInput}
            returnKeyType="next"
            keyboardType="default"
            maxLength={30}
            handleBlur={() => changeWith((now) => ({ type: 'tagsLeft', photo: now }))}
            onSubmitEditing={() => descriptionField.current?.focus()}
            onFocus={() => keepInView(tagsField.current)}
            containerStyle={styles.field}
          />
          {form.showList ? (
            <ScrollView
              testID="composerSuggestions"
              nestedScrollEnabled
              keyboardShouldPersistTaps="handled"
              style={styles.suggestions}
            >
              <KeepFocus>
                {tagNames(tagList).map((tagName, index) => (
                  <TouchableOpacity
                    key={`${index}-${tagName}`}
                    testID={`composerSuggestion-${index}`}
                    accessibilityRole="button"
                    onPress={() => change({ type: 'suggestionChosen', tagName })}
                    style={styles.suggestion}
                  >
                    <Text style={styles.suggestionText}>{tagName}</Text>
                  </TouchableOpacity>
                ))}
              </KeepFocus>
            </ScrollView>
          ) : null}
          <CommonInput
            ref={descriptionField}
            testID="composerDescription"
            plaholderText={Strings.description}
            value={form.desc}
            onChangeText={(text) => changeWith((now) => ({ type: 'descriptionTyped', text, photo: now }))}
            multiline
            numberOfLines={4}
            maxLength={140}
            autoCapitalize="sentences"
            returnKeyLabel="enter"
            onFocus={() => keepInView(descriptionField.current)}
            containerStyle={[styles.field, styles.descriptionBox]}
          />
          <CommonButton
            testID="composerUpload"
            text={Strings.upload}
            disable={form.buttonDisable}
            handlePress={handleUploadPhoto}
            constainerStyle={[styles.upload, form.buttonDisable ? styles.uploadDisabled : null]}
          />
        </View>
      </ScrollView>
      {posting ? <Loader /> : null}
      {uploading && imageUploadProgress < 1 ? <UploadProgressBar progress={imageUploadProgress} /> : null}
      <AlertBanner ref={banner} />
    </View>
  );
}

/**
 * Side of the round camera button: half of it, 22, is both the corner radius that makes it a
 * circle and the size of the picture inside.
 */
const CAMERA = 44;

/**
 * The shade, close and camera buttons are positioned absolutely inside the photo's box, so they
 * scroll away with it. The shade ignores touches, otherwise it would cover part of the photo for
 * them. The suggestions' negative top margin draws the list up towards the tags field, whose own
 * bottom margin would leave it further away.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: vh(4) },
  photo: { width: vw(100), height: vh(50.9) },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, height: vh(14), pointerEvents: 'none' },
  close: { position: 'absolute', top: Common.isIos ? 34 : 14, left: 10, padding: 6 },
  closePicture: { width: 22, height: 22 },
  camera: {
    position: 'absolute',
    right: vw(4),
    bottom: vh(2),
    width: CAMERA,
    height: CAMERA,
    borderRadius: CAMERA / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  cameraPicture: { width: CAMERA * 0.5, height: CAMERA * 0.5 },
  form: { paddingHorizontal: vw(5), paddingTop: vh(2.5) },
  heading: { marginBottom: vh(1.5), fontFamily: Common.SFUID_SEMIBOLD, fontSize: 17, color: Colors.appHeading },
  field: { marginBottom: vh(1.5) },
  descriptionBox: { minHeight: vh(12) },
  suggestions: {
    maxHeight: 200,
    marginTop: -vh(1),
    marginBottom: vh(1.5),
    borderWidth: 1,
    borderColor: Colors.appBorderColor,
    borderRadius: 8,
  },
  suggestion: {
    paddingHorizontal: vw(4),
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colors.appBorderColor,
  },
  suggestionText: { fontFamily: Common.fontFamily, fontSize: 14, color: Colors.appText },
  upload: { marginTop: vh(1.5) },
  uploadDisabled: { backgroundColor: 'rgba(255,152,3,0.45)' },
});
