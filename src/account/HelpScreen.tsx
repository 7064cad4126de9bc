/*
 * Lists questions that unfold in place and, under them, contact rows built from the session's
 * support details. A single piece of state, the number of the open question, drives the whole
 * list. The questions come from the translations and the contacts from contactRows, which is given
 * the language too.
 */
import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import type { AppScreenProps } from "../app/routes";
import { useSession } from "../core/session";
import { Icon, openLink, Page, Row, Section, Txt } from "../ui/kit";
import { useLang } from "../ui/lang";
import { colors, space } from "../ui/theme";
import { contactRows } from "./contactLinks";

/**
 * Each number names a pair of translation keys, such as hp.q1 with hp.a1, so a number added here
 * needs both texts.
 */
const QUESTIONS = [1, 2, 3, 4, 5] as const;

/** Five frequent questions, one answer open at a time, and the ways to reach the service. */
export function HelpScreen({ nav }: AppScreenProps) {
  const { t, lang } = useLang();
  const { info } = useSession();
  // null means that all answers are closed. Holding one number, not a flag per question, is what
  // closes question 2 when 4 is opened.
  const [openQuestion, setOpenQuestion] = useState<number | null>(null);
  // The support details may be undefined here. A contact without a url keeps its row but gets no
  // press handler.
  const contacts = contactRows(info?.support, lang, t);

  return (
    <Page title={t("hp.title")} onBack={nav.back}>
      {QUESTIONS.map((n) => {
        const isOpen = openQuestion === n;
        return (
          <View key={n} style={styles.item}>
            <Pressable
              accessibilityRole="button"
              aria-expanded={isOpen}
              onPress={() => setOpenQuestion(isOpen ? null : n)}
              style={({ pressed }) => [styles.question, pressed && styles.pressed]}
            >
              <Txt v="bodyStrong" style={styles.questionText}>
                {t(`hp.q${n}`)}
              </Txt>
              <Icon name={isOpen ? "remove" : "add"} size={22} color={colors.textStrong} />
            </Pressable>
            {isOpen ? <Txt style={styles.answer}>{t(`hp.a${n}`)}</Txt> : null}
          </View>
        );
      })}
      <Section title={t("hp.contact")}>
        {contacts.map(({ key, icon, title, subtitle, url }, index) => (
          <Row
            key={key}
            icon={icon}
            {...(key === "whatsapp" ? { iconColor: colors.brand, iconBg: colors.brandTint } : {})}
            title={title}
            subtitle={subtitle}
            last={index === contacts.length - 1}
            onPress={url ? () => openLink(url, t) : undefined}
          />
        ))}
      </Section>
    </Page>
  );
}

const styles = StyleSheet.create({
  item: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  question: {
    flexDirection: "row",
    alignItems: "center",
    gap: space[3],
    minHeight: 56,
    paddingVertical: space[3],
  },
  pressed: { backgroundColor: colors.surfaceSoft },
  questionText: { flex: 1 },
  answer: { paddingBottom: space[3.5] },
});
