package fr.tolvane.tablette

import android.Manifest
import android.annotation.SuppressLint
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.ContentResolver
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.media.AudioAttributes
import android.media.AudioManager
import android.net.Uri
import android.os.Build
import androidx.core.app.NotificationCompat
import androidx.core.app.NotificationManagerCompat
import androidx.core.content.ContextCompat

/**
 * The shell's own notification of a pushed order, for when the app is not in front to ring: on the channel
 * "Nouvelles commandes", of high importance, with the app's alert clip on the alarm stream so that it is heard.
 */
object OrderNotifications {
    const val CHANNEL = "nouvelles_commandes"
    const val CHANNEL_NAME = "Nouvelles commandes"
    private const val SLOT_END_ALERT = "click_and_collect_delivery_slot_end_alert"
    // The tap's extras in the messaging plugin's own shape: the plugin tells the page of the tap, which takes it as
    // a cue to open the order and read the pending pushes, never as the message itself.
    private const val MESSAGE_ID = "google.message_id"
    private const val PREPARATION_NUMBER = "preparation_number"

    /** Made at the app's start too, so that the merchant finds it in Android's settings before the first order. */
    fun ensureChannel(context: Context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
        val manager = context.getSystemService(NotificationManager::class.java) ?: return
        // Android keeps a channel as first made (the merchant may change it): this only makes it when missing.
        val channel = NotificationChannel(CHANNEL, CHANNEL_NAME, NotificationManager.IMPORTANCE_HIGH)
        channel.description = "Une commande arrivée pendant que l'application n'était pas à l'écran"
        channel.setSound(sound(context), AudioAttributes.Builder().setUsage(AudioAttributes.USAGE_ALARM).setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION).build())
        channel.enableVibration(true)
        channel.lockscreenVisibility = NotificationCompat.VISIBILITY_PUBLIC
        manager.createNotificationChannel(channel)
    }

    @SuppressLint("MissingPermission") // allowed() checks it first
    fun show(context: Context, id: String, data: Map<String, String>) {
        if (!allowed(context)) return
        ensureChannel(context)
        val number = data[PREPARATION_NUMBER].orEmpty()
        val slotEnd = data["alert_type"] == SLOT_END_ALERT
        val title = when {
            slotEnd -> "Fin de créneau — commande $number"
            number.isEmpty() -> "Nouvelle commande"
            else -> "Nouvelle commande n° $number"
        }
        val open = Intent(context, MainActivity::class.java)
            .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK or Intent.FLAG_ACTIVITY_SINGLE_TOP)
            .putExtra(MESSAGE_ID, id)
            .putExtra(PREPARATION_NUMBER, number)
        // One request code per message: a pending intent is told apart by it, not by its extras.
        val tap = PendingIntent.getActivity(context, id.hashCode(), open, PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE)
        val notification = NotificationCompat.Builder(context, CHANNEL)
            .setSmallIcon(R.drawable.ic_stat_order)
            .setContentTitle(title)
            .setContentText("Touchez pour ouvrir la commande")
            .setCategory(NotificationCompat.CATEGORY_ALARM)
            // Before Android 8 there are no channels: the notification itself says how loud it is.
            .setPriority(NotificationCompat.PRIORITY_HIGH)
            .setSound(sound(context), AudioManager.STREAM_ALARM)
            .setVisibility(NotificationCompat.VISIBILITY_PUBLIC)
            .setAutoCancel(true)
            .setContentIntent(tap)
            .build()
        // One notification per order and kind: a second push for it takes its place and sounds again.
        val tag = if (number.isEmpty()) "message-$id" else "${if (slotEnd) "fin" else "commande"}-$number"
        try {
            NotificationManagerCompat.from(context).notify(tag, 0, notification)
        } catch (e: SecurityException) {
            // The permission was withdrawn meanwhile: the message is kept all the same.
        }
    }

    private fun allowed(context: Context): Boolean {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU &&
            ContextCompat.checkSelfPermission(context, Manifest.permission.POST_NOTIFICATIONS) != PackageManager.PERMISSION_GRANTED
        ) {
            return false
        }
        return NotificationManagerCompat.from(context).areNotificationsEnabled()
    }

    private fun sound(context: Context): Uri =
        Uri.parse("${ContentResolver.SCHEME_ANDROID_RESOURCE}://${context.packageName}/${R.raw.nouvelle_commande}")
}
