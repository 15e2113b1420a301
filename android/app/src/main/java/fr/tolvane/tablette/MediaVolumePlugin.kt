package fr.tolvane.tablette

import android.content.Context
import android.media.AudioManager
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import kotlin.math.roundToInt

/** The media volume, the stream the web view's audio plays on, so that a new order's alert is heard. */
@CapacitorPlugin(name = "MediaVolume")
class MediaVolumePlugin : Plugin() {
    private val stream = AudioManager.STREAM_MUSIC
    private val audio: AudioManager
        get() = context.getSystemService(Context.AUDIO_SERVICE) as AudioManager

    @PluginMethod
    fun isMuted(call: PluginCall) {
        call.resolve(JSObject().put("muted", audio.isStreamMute(stream)))
    }

    @PluginMethod
    fun setMuted(call: PluginCall) {
        val muted = call.getBoolean("muted") ?: return call.reject("muted manquant")
        change(call) { audio.adjustStreamVolume(stream, if (muted) AudioManager.ADJUST_MUTE else AudioManager.ADJUST_UNMUTE, 0) }
    }

    /** `level` from 0 to 1, on the stream's own steps. */
    @PluginMethod
    fun setVolume(call: PluginCall) {
        val level = call.getDouble("level") ?: return call.reject("level manquant")
        change(call) { audio.setStreamVolume(stream, (level.coerceIn(0.0, 1.0) * audio.getStreamMaxVolume(stream)).roundToInt(), 0) }
    }

    // Android refuses a change that would leave "Do not disturb" without the app holding that access.
    private fun change(call: PluginCall, apply: () -> Unit) {
        try {
            apply()
            call.resolve()
        } catch (e: SecurityException) {
            call.reject("Volume non modifiable : ${e.message}")
        }
    }
}
