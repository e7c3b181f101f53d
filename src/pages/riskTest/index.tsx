/*
 * Runs the risk questionnaire as a horizontal pager moved by code, not by swiping. `page` and
 * `answers` drive it: choosing an option records it and moves on, the buttons move through `go`,
 * and an effect scrolls the pager to wherever `page` points. The functions in `./logic` decide
 * which moves are valid and what the main button does. Submitting sends all the answers as one
 * text, moves to the result screen and then starts a refresh of the user information.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { api } from '@/api';
import { notifyRefusal } from '@/api/outcome';
import { AlertDialog, Bottom, Button, Radio, RadioGroup, type AlertDialogHandle } from '@/components';
import { useHeaderHeightSafe } from '@/components/environment';
import { goBack, replace, type ScreenProps } from '@/navigation';
import { useRiskQuestions } from '@/queries/account';
import { useLoadingWhile } from '@/store/overlay';
import { colors, px2dp } from '@/theme';
import { useServiceMutation } from '@/queries/mutation';
import { currentUserInfo, refreshUserInfo } from '@/queries/session';
import {
  allAnswered,
  answerText,
  mainButton,
  moveTo,
  NOTICE_TEXT,
  pageAfterAnswer,
  questionsOf,
  showPrevious,
  showsNotice,
  type Answers,
  type Question,
} from './logic';

/**
 * One page, as wide as the window so that a scroll to `page * width` lands on its edge. The group
 * takes the answer as its initial value, so a page that was dropped and is drawn again shows the
 * earlier choice.
 */
function QuestionPage({
  question,
  index,
  answer,
  width,
  onAnswer,
}: {
  question: Question;
  index: number;
  answer?: string;
  width: number;
  onAnswer: (index: number, optionNo: string) => void;
}) {
  return (
    <ScrollView style={{ width }} contentContainerStyle={styles.pageContent} testID={`question-${index + 1}`}>
      <Text style={styles.question}>{`${index + 1}.${question.questionContent}`}</Text>
      <RadioGroup initialValue={answer} onValueChange={(v: string) => onAnswer(index, v)}>
        {question.options.map((o) => (
          <Radio key={o.optionNo} label={o.optionContent} val={o.optionNo} />
        ))}
      </RadioGroup>
    </ScrollView>
  );
}

/** The risk questionnaire (route "RiskTest"): one question per page, then the result screen. */
export default function RiskTestScreen({ navigation }: ScreenProps<'RiskTest'>) {
  const { width } = useWindowDimensions();
  const headerHeight = useHeaderHeightSafe();
  const query = useRiskQuestions();
  // Parsed again only when the query's data changes, not on each tap or page move.
  const questions = useMemo(() => questionsOf(query.data), [query.data]);
  const [answers, setAnswers] = useState<Answers>({});
  const [page, setPage] = useState(0);
  const pager = useRef<ScrollView>(null);
  const alert = useRef<AlertDialogHandle>(null);
  // A ref, because marking the notice as handled needs no redraw.
  const noticeShown = useRef(false);

  // The first load runs under the overlay; leaving the screen never leaves it up.
  const firstLoad = query.isFetching && !query.data;
  // A refetch with data already present does not raise the overlay, since `firstLoad` also
  // requires the data to be missing.
  useLoadingWhile(firstLoad);

  useEffect(() => {
    // Waits for the questions, then looks at the stored state once. The mark is set before that
    // check, so a state that becomes 0 later does not bring up the notice on this screen.
    if (!query.isSuccess || noticeShown.current) return;
    noticeShown.current = true;
    if (showsNotice(currentUserInfo().risk?.state)) {
      alert.current?.alert({ title: '重要提示', content: NOTICE_TEXT, confirmText: '确定' });
    }
  }, [query.isSuccess]);

  const count = questions.length;
  const go = useCallback((target: number) => setPage((p) => moveTo(p, target, count)), [count]);
  // Rows keep the handler they were drawn with: it must not read the page from its closure.
  const onAnswer = useCallback(
    (index: number, optionNo: string) => {
      // Merges into the latest answers, so two quick choices on different pages are both kept.
      setAnswers((a) => ({ ...a, [index]: optionNo }));
      // Moves on only if the answered page is the current one; a tap on a neighbour is recorded
      // without a move. With 10 questions, answering index 0 leads to 1, and answering index 9
      // stays at 9.
      setPage((p) => (index === p ? pageAfterAnswer(p, count) : p));
    },
    [count],
  );
  useEffect(() => {
    // Runs on a width change too, since the old offset would fall between pages: page 2 sits at
    // 800 for a width of 400, but at 1600 for 800.
    pager.current?.scrollTo({ x: page * width, animated: true });
  }, [page, width]);

  const submit = useServiceMutation(async () => {
    // The button checks the current page's answer alone, so the whole set is checked here before
    // sending.
    if (!allAnswered(questions, answers)) return;
    const outcome = await api.subRisk({ answers: answerText(questions, answers) });
    if (outcome.status !== 'accepted') {
      notifyRefusal(outcome);
      return;
    }
    // Back to the result screen this was opened from, or a result screen in its place.
    const routes = navigation.getState().routes;
    // The last route is this screen, so the one before it is what lies beneath. If there is none,
    // `?.` gives undefined and the result screen replaces the questionnaire, which also keeps it
    // out of the way back.
    if (routes[routes.length - 2]?.name === 'Risk') goBack();
    else replace('Risk', undefined);
    // Not awaited, so the move to the result screen does not wait for this request.
    void refreshUserInfo();
  });

  const main = mainButton(page, questions.length, answers);

  return (
    <View style={[styles.page, { paddingTop: headerHeight }]} testID="page-riskTest">
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        style={styles.pager}
        testID="question-pager"
      >
        {questions.map((q, i) =>
          // Only the page shown and its neighbours are drawn; the others keep their place.
          Math.abs(i - page) <= 1 ? (
            <QuestionPage key={`${i}-${q.questionNo}`} question={q} index={i} answer={answers[i]} width={width} onAnswer={onAnswer} />
          ) : (
            <View key={`${i}-${q.questionNo}`} style={{ width }} />
          ),
        )}
      </ScrollView>
      <Bottom>
        {showPrevious(page) ? <Button label="上一个" onPress={() => go(page - 1)} style={[styles.button, styles.gapRight]} /> : null}
        <Button label={main.label} disabled={!main.enabled} onPress={main.submits ? submit : () => go(page + 1)} style={styles.button} />
      </Bottom>
      <AlertDialog ref={alert} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  pager: { flex: 1 },
  pageContent: { backgroundColor: colors.surface, paddingBottom: px2dp(20) },
  question: { padding: px2dp(16), fontSize: px2dp(16), lineHeight: px2dp(24), color: colors.text, fontWeight: '500' },
  button: { flex: 1, backgroundColor: colors.checked },
  gapRight: { marginRight: px2dp(12) },
});
